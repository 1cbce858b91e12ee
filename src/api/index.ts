// The service API: the client, the endpoint table, the records and the signup record.
export {
  FailedAnswerError,
  ServiceStatusError,
  createHttpNetwork,
  operationEndpoint,
  type HttpNetworkOptions,
  type Network,
} from './network';
export {
  endpointUrl,
  endpoints,
  fileUrl,
  formFields,
  type AnswerOf,
  type EndpointName,
  type EndpointOf,
  type FieldName,
  type OperationName,
  type QueryKey,
  type StatusRule,
  type ValueArgs,
  type ValuesOf,
} from './endpoints';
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
