// The app's configuration, set before anything else runs.
window.QK_APP_CONFIG = {
  version: '1.0.31',
  time: [2020, 2030],
  company: '榆帆（杭州）教育科技有限公司',
  email: 'service@yufan-edu.cn',
  qq: '2853016674',
};
