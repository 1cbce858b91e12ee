// The service API: the client, the endpoint table, the direct calls, the records and the signup
// record.
export { Network, ServiceStatusError } from './network';
export {
  endpointUrl,
  endpoints,
  fileUrl,
  formFields,
  type EndpointName,
  type FieldName,
  type QueryKey,
} from './endpoints';
export {
  directGet,
  sendOtpRequest,
  statusKind,
  type DirectAnswer,
  type StatusKind,
} from './direct';
export {
  isConnectionFailure,
  MissingFieldError,
  RequestTimeoutError,
  setRequestTimeoutMs,
  type FormFields,
} from './http';
export { RecordTypeError } from './decode';
export * from './records/account';
export * from './records/reference';
export * from './records/content';
export * from './records/answers';
export { SignupReq, userCreationFields, type PaymentMode, type SignupReqField } from './signupReq';
