// The API paths the app calls, one table per kind of user. Four server paths appear in both:
// the customer and the merchant service differ only in what they keep of the answer.

/** The merchant's paths; only `businessService` reads them. */
export const BUSINESS_API = {
  LOGIN: '/api/user/business/login',
  REGISTER: '/api/user/business/register',
  RESET: '/api/user/business/resetpwd',
  EDUCATION_INSTITUTE_DETAIL: '/api/business/info',
  EDUCATION_INSTITUTE_EDIT: '/api/businessReview/find/baseInfo',
  // "Busness" is how the server spells it.
  EDUCATION_INSTITUTE_INFO: '/api/businessExtend/findByBusnessId',
  EDUCATION_REGISTER_INSTITUTE: '/api/businessExtend/upload/credentials',
  EDUCATION_SAVE_INSTITUTE: '/api/businessReview/upload/base',
  EDUCATION_INSTITUTE_CLASSROOM: '/api/shareroom/findClassRoomByBusinessId',
  EDUCATION_SAVE_CLASSROOM: '/api/shareroom/saveShareRoom',
  EDUCATION_DELETE_CLASSROOM: '/api/shareroom/deleteShareRoom',
  EDUCATION_INSTITUTE_COURSE: '/api/custom/courseOfBusiness/{businessId}',
  EDUCATION_COURSE_DETAIL: '/api/custom/course/{courseId}',
  EDUCATION_SAVE_COURSE: '/api/course/business/save',
  EDUCATION_DELETE_COURSE: '/api/course/del/{courseId}',
  // Placeholders of screens the server has no calls for yet.
  EDUCATION_MY_INSTITUTE: 'example',
  EDUCATION_MY_COURSE: 'example',
  EDUCATION_INSTITUTE_ORDER: '/api/unionPay/findUnionPayBillByTime',
  MALL_MY_ORDER: 'example',
} as const;

/** The customer's paths, named after the `customerService` member that calls each. */
export const CUSTOMER_API = {
  login: '/api/user/custom/login',
  register: '/api/user/custom/register',
  reset: '/api/user/custom/resetpwd',
  getEducationHotWords: '/api/custom/suggest/hotWords',
  getEducationTopics: '/api/custom/course/types',
  getEducationSuggest: '/api/custom/suggest/carousel',
  getEducationInstituteSuggest: '/api/custom/suggest/waterfall/business',
  getEducationCourseSuggest: '/api/custom/suggest/waterfall/course',
  getRoomFind: '/api/shareroom/nearShareRoom',
  getEducationTopic: '/api/custom/business/findByType',
  getEducationSearch: '/api/custom/search',
  getEducationFind: '/api/custom/nearBusiness',
  getEducationInstituteDetail: '/api/custom/business/{id}',
  getEducationInstituteRoom: '/api/shareroom/findClassRoomByBusinessId',
  getEducationInstituteCourse: '/api/custom/courseOfBusiness/{businessId}',
  getEducationCourseDetail: '/api/custom/course/{courseId}',
  // No collection call on the server yet.
  putEducationCollection: 'example',
  getEducationMyOrder: '/api/unionPay/findUnionPayBillByTime',
} as const;

/** The paths of `commonService`. */
export const COMMON_API = {
  getServerVersion: '/api/app/c/version',
  getCode: '/api/user/smsCode',
} as const;
