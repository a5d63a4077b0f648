// The app core's API layer: endpoint tables, services, mappers, picture upload and the report.
export { BUSINESS_API, COMMON_API, CUSTOMER_API } from './endpoints';
export { editPair, mapClassroom, mapCourse, mapInstitute, mapOrder, mapQualification } from './mappers';
export type * from './records';
export { CARD_HEIGHT } from './records';
export { reportInterfaceError } from './report';
export { commonService } from './common';
export { businessService, customerService } from './services';
export { uploadImage } from './upload';
