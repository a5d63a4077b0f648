// The demo shop's texts: course topics, hot words, thirty institutes in three cities, and the
// courses and classrooms they offer. Positions are real streets, so nearness searches around
// the app's default position (central Beijing) come back in a believable order.
//
// The topics name glyphs from all over the icon set, most of them outside the app's start
// bundle, as a real shop's would. Five institutes are hidden: three on the waterfall's second
// page of ten and two on its third, so the home screen meets pages that come back short.

export interface TopicSeed {
  /**
   * Institutes refer to a topic by this number, and the course and classroom tables below use it
   * as their key, so renumbering a topic means changing it in all of those places together.
   */
  id: number;
  /**
   * Shown twice in the built shop: as the course type's name, and as the first of the two labels
   * in an institute's `typeStr`.
   */
  name: string;
  /** A glyph of the app's icon set with a line and a fill form, and its colour on the home grid. */
  glyph: string;
  /**
   * A CSS colour. It ends up inside the JSON text that a course type carries as its `picture`,
   * under `style.color`, next to the glyph's name.
   */
  color: string;
}

/** The topic that opens the shared-classroom search; it is no category an institute can take. */
export const CLASSROOM_TOPIC = '教室共享';

/**
 * The array order is kept when the demo shop turns these into course types. Ids 1 to 9 have four
 * courses and a classroom each in the tables below; id 10 has neither, so an institute given topic
 * 10 would make the shop's builder fail when it looks up its courses.
 */
export const TOPICS: readonly TopicSeed[] = [
  { id: 1, name: '音乐', glyph: 'Music2', color: '#ff7a45' },
  { id: 2, name: '美术', glyph: 'Palette', color: '#f759ab' },
  { id: 3, name: '舞蹈', glyph: 'Footprint', color: '#9254de' },
  { id: 4, name: '体育', glyph: 'Basketball', color: '#fa8c16' },
  { id: 5, name: '编程', glyph: 'CodeBox', color: '#2f54eb' },
  { id: 6, name: '英语', glyph: 'Speak', color: '#13c2c2' },
  { id: 7, name: '数学', glyph: 'Calculator', color: '#597ef7' },
  { id: 8, name: '书法', glyph: 'QuillPen', color: '#ad8b00' },
  { id: 9, name: '科学', glyph: 'Flask', color: '#52c41a' },
  { id: 10, name: CLASSROOM_TOPIC, glyph: 'DoorOpen', color: '#00bbaa' },
];

/**
 * The first word is the constant itself, so it stays the same text as topic 10. The others are
 * free text that need not equal a topic name: 钢琴, for one, is no topic but occurs in the names of
 * institutes 10 and 20.
 */
export const HOT_WORDS: readonly string[] = [CLASSROOM_TOPIC, '少儿编程', '钢琴', '美术', '英语口语', '篮球', '书法', '舞蹈'];

/**
 * What is written by hand for an institute. The rest of its record, such as the notice, opening
 * hours, second label and picture names, is worked out from the id when the shop is built.
 */
export interface InstituteSeed {
  /**
   * Must be unique, as picture buckets are named after it. Remainders of it also choose the
   * variations: 13 leaves 1 when divided by 3 and by 4, so institute 13 has a course waiting for
   * review and, being certified, a second classroom.
   */
  id: number;
  /**
   * Copied into a bill as `businessName` when the bill is made, so a bill holds its own text of
   * the name beside the institute's id.
   */
  name: string;
  /**
   * A topic id from 1 to 9. It picks the courses and the classroom, and becomes the text `types`
   * with a comma after it, such as "1,".
   */
  topic: number;
  /**
   * The bare city name without 市. Ids 1 to 16 are in 北京, 17 to 24 in 天津 and 25 to 30 in 榆林.
   */
  city: string;
  /**
   * The full postal text, which repeats the city and for 榆林 starts with the province. Nothing
   * derives it from `city` or checks the two against each other, so change them together.
   */
  address: string;
  /**
   * The institute's contact number as display text, either a landline with area code and hyphen or
   * a mobile number. It is separate from the phone a merchant signs in with: institute 1 lists a
   * landline, while its merchant account has a mobile number.
   */
  phone: string;
  /**
   * Degrees east. It comes before the latitude in the `POINT(...)` text built from the pair, so
   * swapping the two values would put the institute somewhere else entirely.
   */
  longitude: number;
  /**
   * Degrees north, about 38 to 40 for the institutes here, against 109 to 118 for the longitude,
   * which makes a swapped pair easy to spot.
   */
  latitude: number;
  desc: string;
  /**
   * Decides more than a badge: an uncertified institute gets no classrooms and none of the demo
   * bills. Seven of the thirty are uncertified.
   */
  certified: boolean;
  /**
   * Left out means visible; only an explicit false hides the institute. A hidden one still gets
   * its courses and pictures, and institute 16, hidden but certified, gets a classroom and a bill
   * as well.
   */
  visible?: boolean;
}

/**
 * Order matters as well as content. Course and classroom ids are counted up while walking this
 * list, so a new institute in the middle would shift the ids of all courses after it, and with
 * them their picture names. Adding at the end keeps those ids. Either way, one more certified
 * institute changes how the customer's bills are spread. The entry with the demo merchant's
 * `businessId`, 1, has to stay, because the bills are built around it.
 */
export const INSTITUTES: readonly InstituteSeed[] = [
  {
    id: 1,
    name: '青禾音乐艺术中心',
    topic: 1,
    city: '北京',
    address: '北京市东城区东四北大街107号',
    phone: '010-64031288',
    longitude: 116.417342,
    latitude: 39.931201,
    desc: '专注少儿音乐启蒙十五年',
    certified: true,
  },
  {
    id: 2,
    name: '小画家美术工作室',
    topic: 2,
    city: '北京',
    address: '北京市西城区地安门西大街49号',
    phone: '010-66172306',
    longitude: 116.389126,
    latitude: 39.933354,
    desc: '让每个孩子都爱上画画',
    certified: true,
  },
  {
    id: 3,
    name: '舞之韵少儿舞蹈',
    topic: 3,
    city: '北京',
    address: '北京市东城区南锣鼓巷58号',
    phone: '010-64045516',
    longitude: 116.403125,
    latitude: 39.937426,
    desc: '中国舞考级与比赛培训',
    certified: true,
  },
  {
    id: 4,
    name: '跃动篮球训练营',
    topic: 4,
    city: '北京',
    address: '北京市朝阳区工人体育场北路8号',
    phone: '13811026688',
    longitude: 116.447015,
    latitude: 39.933612,
    desc: '专业教练小班篮球训练',
    certified: true,
  },
  {
    id: 5,
    name: '码上未来少儿编程',
    topic: 5,
    city: '北京',
    address: '北京市海淀区中关村大街27号',
    phone: '010-82668810',
    longitude: 116.316342,
    latitude: 39.983417,
    desc: '从图形化到信息学竞赛',
    certified: false,
  },
  {
    id: 6,
    name: '环球启航英语',
    topic: 6,
    city: '北京',
    address: '北京市西城区西单北大街131号',
    phone: '010-66038855',
    longitude: 116.374236,
    latitude: 39.912874,
    desc: '外教小班，敢说地道英语',
    certified: true,
  },
  {
    id: 7,
    name: '思维魔方数学',
    topic: 7,
    city: '北京',
    address: '北京市东城区王府井大街255号',
    phone: '010-65286690',
    longitude: 116.411235,
    latitude: 39.915521,
    desc: '培养孩子的数学思维',
    certified: true,
  },
  {
    id: 8,
    name: '墨香书法学堂',
    topic: 8,
    city: '北京',
    address: '北京市西城区前海西街17号',
    phone: '010-66181973',
    longitude: 116.386311,
    latitude: 39.938104,
    desc: '一笔一画写好中国字',
    certified: true,
  },
  {
    id: 9,
    name: '小小科学家实验室',
    topic: 9,
    city: '北京',
    address: '北京市朝阳区三里屯路19号',
    phone: '13910087766',
    longitude: 116.455234,
    latitude: 39.935198,
    desc: '动手做实验，探索大世界',
    certified: false,
  },
  {
    id: 10,
    name: '钢琴之声音乐学校',
    topic: 1,
    city: '北京',
    address: '北京市朝阳区朝阳门外大街18号',
    phone: '010-85991120',
    longitude: 116.436412,
    latitude: 39.924315,
    desc: '钢琴考级一站式培训',
    certified: true,
  },
  {
    id: 11,
    name: '彩虹桥绘画艺术',
    topic: 2,
    city: '北京',
    address: '北京市东城区交道口南大街136号',
    phone: '010-64077325',
    longitude: 116.405219,
    latitude: 39.941236,
    desc: '创意美术与素描基础',
    certified: true,
  },
  {
    id: 12,
    name: '飞鱼游泳俱乐部',
    topic: 4,
    city: '北京',
    address: '北京市海淀区西直门外大街1号',
    phone: '010-88356012',
    longitude: 116.352417,
    latitude: 39.940318,
    desc: '恒温泳池，一对一教学',
    certified: false,
    visible: false,
  },
  {
    id: 13,
    name: '乐高机器人创客空间',
    topic: 5,
    city: '北京',
    address: '北京市西城区德胜门内大街93号',
    phone: '010-66568821',
    longitude: 116.381152,
    latitude: 39.944273,
    desc: '搭建、编程、参加比赛',
    certified: true,
  },
  {
    id: 14,
    name: '晨读国学书法馆',
    topic: 8,
    city: '北京',
    address: '北京市东城区雍和宫大街12号',
    phone: '010-84011765',
    longitude: 116.417516,
    latitude: 39.947124,
    desc: '诵读经典，修习书法',
    certified: true,
  },
  {
    id: 15,
    name: '星空科学探索站',
    topic: 9,
    city: '北京',
    address: '北京市西城区文津街7号',
    phone: '010-66126609',
    longitude: 116.390235,
    latitude: 39.925412,
    desc: '天文观测与科学启蒙',
    certified: true,
  },
  {
    id: 16,
    name: '启明星英语沙龙',
    topic: 6,
    city: '北京',
    address: '北京市东城区东直门内大街5号',
    phone: '010-64016633',
    longitude: 116.425218,
    latitude: 39.940127,
    desc: '成人与少儿英语口语',
    certified: true,
    visible: false,
  },
  {
    id: 17,
    name: '海河少儿美术',
    topic: 2,
    city: '天津',
    address: '天津市和平区南京路189号',
    phone: '022-27301156',
    longitude: 117.205317,
    latitude: 39.122415,
    desc: '海河边的小画家摇篮',
    certified: true,
  },
  {
    id: 18,
    name: '津门武术体育馆',
    topic: 4,
    city: '天津',
    address: '天津市河西区友谊路35号',
    phone: '022-28352290',
    longitude: 117.217124,
    latitude: 39.096218,
    desc: '传统武术与体能训练',
    certified: false,
    visible: false,
  },
  {
    id: 19,
    name: '滨江编程学院',
    topic: 5,
    city: '天津',
    address: '天津市南开区鞍山西道300号',
    phone: '022-27418803',
    longitude: 117.166235,
    latitude: 39.121304,
    desc: 'Python 与 C++ 竞赛辅导',
    certified: true,
  },
  {
    id: 20,
    name: '天籁钢琴教室',
    topic: 1,
    city: '天津',
    address: '天津市河北区中山路58号',
    phone: '13602051188',
    longitude: 117.200412,
    latitude: 39.155126,
    desc: '钢琴一对一，考级有保障',
    certified: true,
  },
  {
    id: 21,
    name: '五大道英语角',
    topic: 6,
    city: '天津',
    address: '天津市和平区睦南道86号',
    phone: '022-23305527',
    longitude: 117.197215,
    latitude: 39.110342,
    desc: '情景教学，轻松开口',
    certified: true,
  },
  {
    id: 22,
    name: '智慧树数学思维',
    topic: 7,
    city: '天津',
    address: '天津市南开区水上公园北道12号',
    phone: '022-23596640',
    longitude: 117.161318,
    latitude: 39.092274,
    desc: '思维训练与奥数提高',
    certified: false,
    visible: false,
  },
  {
    id: 23,
    name: '小天鹅芭蕾舞学校',
    topic: 3,
    city: '天津',
    address: '天津市河东区十一经路1号',
    phone: '022-24316678',
    longitude: 117.227126,
    latitude: 39.126417,
    desc: '英皇芭蕾考级课程',
    certified: true,
  },
  {
    id: 24,
    name: '问津书法院',
    topic: 8,
    city: '天津',
    address: '天津市红桥区光荣道2号',
    phone: '022-26514409',
    longitude: 117.158214,
    latitude: 39.163325,
    desc: '软笔硬笔，名师亲授',
    certified: true,
  },
  {
    id: 25,
    name: '榆林古城书画院',
    topic: 8,
    city: '榆林',
    address: '陕西省榆林市榆阳区大街南段48号',
    phone: '0912-3286601',
    longitude: 109.741217,
    latitude: 38.289316,
    desc: '古城里的书画课堂',
    certified: true,
  },
  {
    id: 26,
    name: '塞上明珠舞蹈艺术团',
    topic: 3,
    city: '榆林',
    address: '陕西省榆林市榆阳区长城北路6号',
    phone: '0912-3512278',
    longitude: 109.748325,
    latitude: 38.301128,
    desc: '陕北民间舞与中国舞',
    certified: true,
  },
  {
    id: 27,
    name: '驼城少儿编程',
    topic: 5,
    city: '榆林',
    address: '陕西省榆林市榆阳区人民东路21号',
    phone: '13572626611',
    longitude: 109.760134,
    latitude: 38.281245,
    desc: '榆林本地的编程启蒙',
    certified: false,
  },
  {
    id: 28,
    name: '榆溪河体育中心',
    topic: 4,
    city: '榆林',
    address: '陕西省榆林市榆阳区沙河路88号',
    phone: '0912-3390125',
    longitude: 109.722318,
    latitude: 38.271402,
    desc: '篮球足球游泳全能训练',
    certified: true,
  },
  {
    id: 29,
    name: '沙海绿洲科学馆',
    topic: 9,
    city: '榆林',
    address: '陕西省榆林市高新区科创新城3号楼',
    phone: '0912-3605538',
    longitude: 109.695227,
    latitude: 38.265113,
    desc: '沙漠生态与科学实验',
    certified: false,
    visible: false,
  },
  {
    id: 30,
    name: '星光音乐学堂',
    topic: 1,
    city: '榆林',
    address: '陕西省榆林市榆阳区新建南路39号',
    phone: '0912-3263309',
    longitude: 109.739412,
    latitude: 38.276218,
    desc: '声乐器乐，周末好去处',
    certified: true,
  },
];

/**
 * An institute's second label, chosen by its id modulo the length: 1 gives 名师授课, and 6 wraps round
 * to 小班教学. Adding or removing an entry changes the label of many institutes, and an empty list
 * would leave them without one.
 */
export const MARKS: readonly string[] = ['小班教学', '名师授课', '免费试听', '地铁直达', '考级辅导', '周末班'];

/**
 * Chosen by id modulo 4, so institute 30 takes the third text, the one at index 2. Together with
 * the six marks and three opening hours the pattern repeats every twelve ids: institutes 1 and 13
 * share all three.
 */
export const NOTICES: readonly string[] = [
  '暑期班火热报名中，新学员首课免费体验，报名即送教材一套。',
  '本周六下午举办公开课，欢迎家长带孩子到店参观试听。',
  '春季班名额有限，老学员续费享九折优惠，详询前台。',
  '节假日正常上课，如有调课将提前三天短信通知。',
];

/**
 * Free text for display, chosen by id modulo 3: institute 1 takes the second entry and institute
 * 30 the first.
 */
export const BUSINESS_HOURS: readonly string[] = ['周一至周五 14:00-21:00，周末 09:00-18:00', '每天 09:00-20:30', '周二至周日 10:00-19:00'];

/**
 * The descriptive part of a course. The shop's builder spreads a seed straight into a course row,
 * so these property names have to match the row's, and a field added here under a name such as
 * `id` would overwrite the value set before the spread.
 */
export interface CourseSeed {
  name: string;
  detail: string;
  /**
   * Text rather than a range to calculate with: most entries look like 4-8岁, but some have no
   * upper end, such as 8岁以上.
   */
  suitableAge: string;
  /**
   * The class size with its unit, such as 6人, so it has to be parsed before it can be compared as
   * a number.
   */
  limit: string;
  /**
   * How many lessons the course runs for, again with the unit in the text, such as 24课时.
   */
  classHour: string;
  /**
   * The weekly slot as one piece of text. Usually it is a weekday and a time, but 周末 and 暑期 每天
   * occur too, so code can't count on a fixed form.
   */
  workingHour: string;
}

/**
 * Keeps the table below to one line a course. All six parameters are strings, so the type checker
 * won't notice two swapped arguments; keep to the order name, detail, age, size, lessons, time.
 */
const course = (name: string, detail: string, suitableAge: string, limit: string, classHour: string, workingHour: string): CourseSeed => ({
  name,
  detail,
  suitableAge,
  limit,
  classHour,
  workingHour,
});

/** Four courses for each category (topic id). */
export const COURSES: Readonly<Record<number, readonly CourseSeed[]>> = {
  1: [
    course('少儿钢琴启蒙', '认识五线谱，培养乐感', '4-8岁', '1人', '24课时', '周六 09:00-10:00'),
    course('流行声乐进阶', '科学发声，唱好流行歌', '10-18岁', '6人', '16课时', '周日 14:00-15:30'),
    course('小提琴初级班', '持琴姿势与基础曲目', '5-12岁', '4人', '20课时', '周三 18:30-19:30'),
    course('乐理视唱练耳', '考级必备的乐理基础', '7-15岁', '10人', '12课时', '周五 19:00-20:00'),
  ],
  2: [
    course('少儿创意水彩', '色彩感知与大胆表达', '5-10岁', '10人', '24课时', '周六 10:00-11:30'),
    course('素描基础', '结构、明暗与透视', '9-16岁', '12人', '30课时', '周日 09:00-11:00'),
    course('卡通漫画', '角色设计与分镜故事', '8-14岁', '10人', '16课时', '周六 14:00-15:30'),
    course('国画花鸟', '笔墨技法与传统审美', '8岁以上', '8人', '20课时', '周日 15:00-16:30'),
  ],
  3: [
    course('中国舞基础', '基本功与民族民间舞', '4-10岁', '15人', '32课时', '周六 09:00-10:30'),
    course('少儿芭蕾', '芭蕾基础与形体塑造', '4-9岁', '12人', '24课时', '周日 10:00-11:00'),
    course('街舞 Hip-hop', '律动、地板与编舞', '8-16岁', '15人', '20课时', '周五 19:00-20:30'),
    course('拉丁舞入门', '恰恰与伦巴基本步', '6-14岁', '12人', '20课时', '周六 15:00-16:30'),
  ],
  4: [
    course('青少年篮球', '运球、投篮与团队配合', '7-14岁', '16人', '24课时', '周六 09:00-11:00'),
    course('足球小将', '球感训练与小场比赛', '5-12岁', '18人', '24课时', '周日 09:00-10:30'),
    course('少儿游泳', '蛙泳自由泳，安全下水', '5-12岁', '6人', '12课时', '周末 14:00-15:00'),
    course('跆拳道', '礼仪、腿法与考级', '5-14岁', '15人', '30课时', '周三 18:30-20:00'),
  ],
  5: [
    course('Scratch 图形化编程', '拖拽积木做游戏动画', '6-10岁', '8人', '24课时', '周六 10:00-11:30'),
    course('Python 入门', '从变量到小项目', '10-16岁', '8人', '30课时', '周日 14:00-16:00'),
    course('乐高机器人', '搭建结构与传感器编程', '6-12岁', '8人', '20课时', '周六 14:00-15:30'),
    course('信息学奥赛 C++', '算法与竞赛真题训练', '11-17岁', '10人', '40课时', '周日 09:00-12:00'),
  ],
  6: [
    course('自然拼读', '见词能读，听音能写', '5-8岁', '8人', '24课时', '周六 09:30-10:30'),
    course('剑桥少儿英语', '听说读写全面提升', '7-12岁', '10人', '32课时', '周日 10:00-11:30'),
    course('英语口语外教课', '情景对话，纯正发音', '8-15岁', '6人', '20课时', '周五 19:00-20:00'),
    course('新概念英语', '语法与阅读同步提高', '10-18岁', '12人', '36课时', '周六 15:00-17:00'),
  ],
  7: [
    course('思维训练', '逻辑推理与空间想象', '5-8岁', '10人', '24课时', '周六 09:00-10:00'),
    course('珠心算', '手脑并用，快速计算', '5-10岁', '12人', '30课时', '周日 10:00-11:00'),
    course('奥数提高', '经典题型与解题方法', '9-12岁', '12人', '32课时', '周六 14:00-16:00'),
    course('小升初数学衔接', '查漏补缺，提前适应', '11-12岁', '15人', '20课时', '暑期 每天 09:00-11:00'),
  ],
  8: [
    course('硬笔书法', '正确握笔，规范书写', '6-12岁', '15人', '24课时', '周六 09:00-10:30'),
    course('软笔楷书', '从欧体入门临帖', '7岁以上', '12人', '30课时', '周日 14:00-15:30'),
    course('国学经典诵读', '诵读《论语》《诗经》', '5-10岁', '20人', '20课时', '周六 15:00-16:00'),
    course('篆刻入门', '刀法章法与印稿设计', '12岁以上', '8人', '16课时', '周日 09:00-11:00'),
  ],
  9: [
    course('趣味化学实验', '安全有趣的化学反应', '7-12岁', '10人', '16课时', '周六 10:00-11:30'),
    course('STEAM 科学探索', '项目式学习，动手创造', '6-12岁', '12人', '24课时', '周日 14:00-15:30'),
    course('天文观测', '认星空，用望远镜', '8-15岁', '15人', '12课时', '周五 19:30-21:00'),
    course('生物自然观察', '植物昆虫与显微镜', '6-11岁', '12人', '16课时', '周六 14:00-15:30'),
  ],
};

/** The room each category is most likely to lend out, and the text that describes it. */
export const CLASSROOMS: Readonly<Record<number, { name: string; info: string }>> = {
  1: { name: '钢琴琴房', info: '约 15 平方米，隔音良好，配立式钢琴一台；工作日上午空闲，可按小时预约。' },
  2: { name: '美术画室', info: '约 50 平方米，采光充足，配画架 20 个与洗笔池；周一至周五白天空闲。' },
  3: { name: '舞蹈练功房', info: '约 80 平方米，木地板、整面镜墙与把杆；工作日 09:00-15:00 可用。' },
  4: { name: '室内训练场', info: '约 200 平方米，可分两块半场，配更衣室；工作日上午空闲。' },
  5: { name: '电脑机房', info: '约 60 平方米，电脑 20 台，投影与网络齐全；周一至周四白天空闲。' },
  6: { name: '小班教室', info: '约 30 平方米，可容纳 12 人，配白板与投影；工作日白天空闲。' },
  7: { name: '小班教室', info: '约 35 平方米，可容纳 15 人，配白板与空调；周一至周五上午空闲。' },
  8: { name: '书画教室', info: '约 45 平方米，书画长桌 10 张，笔墨纸砚可借用；工作日全天空闲。' },
  9: { name: '实验教室', info: '约 60 平方米，配实验台与通风橱，须在老师陪同下使用；周一周三空闲。' },
};

/**
 * Offered after the topic's own room by certified institutes whose id leaves 1 when divided by 4:
 * 1, 13, 17, 21 and 25. Ids 5, 9 and 29 fit the remainder but are uncertified, so they have no
 * rooms at all. Its text therefore has to suit any topic.
 */
export const SECOND_CLASSROOM = { name: '多功能教室', info: '约 70 平方米，可容纳 30 人，配音响、投影与可移动桌椅，适合讲座与家长会。' };
