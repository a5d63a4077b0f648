// Every address of the app in one table: the route tables serve these paths and every link,
// tab and navigation leads to them, so an address is changed here once.
export const PATHS = {
  home: '/education',
  institute: '/education/institute',
  course: '/education/course',
  room: '/education/room',
  map: '/education/map',
  scanner: '/education/scanner',
  find: '/education/find',
  user: '/education/user',
  order: '/education/order',
  qrcode: '/education/qrcode',
  register: '/education/register',
  myInstitute: '/education/my/institute',
  myCourse: '/education/my/course',
  myRoom: '/education/my/room',
  mall: '/mall',
  login: '/login',
} as const;

export type AppPath = (typeof PATHS)[keyof typeof PATHS];
