// The service client. `Network` has one operation per endpoint of the table (`endpoints.ts`),
// named as the table names it; each takes the values of the endpoint's query keys and form
// fields by name, builds the address and the form body, sends the request, reads the status by
// the endpoint's rule, decodes the JSON answer and completes with the filled record.
// A status the rule refuses fails the operation with a `ServiceStatusError` (a `FailedAnswerError`
// for the statuses the rule calls a failed answer); a transport failure, a time-out, a body that
// is not JSON and a member of the wrong JSON type fail it with their own errors.
import { settings } from '../config/settings';
import { debugLog } from '../platform/log';
import {
  addressUnder,
  endpoints,
  formFields,
  type AnswerOf,
  type EndpointName,
  type EndpointOf,
  type OperationName,
  type Reading,
  type ValueArgs,
  type ValuesOf,
} from './endpoints';
import { encodeFormBody, exchange, maskPasswords } from './http';

/** The failure text of an endpoint for a status, in English: its `{{status}}` filled in. */
export const failureFor = (failure: string, status: number) =>
  failure.replaceAll('{{status}}', String(status));

/**
 * An answer whose status the endpoint's rule refuses; the message is its failure text, and
 * `failure` the app's text it was made from (`{{status}}` standing for the status), which a page
 * shows in the language chosen.
 */
export class ServiceStatusError extends Error {
  readonly status: number;
  readonly failure: string;

  constructor(status: number, message: string, failure: string = message) {
    super(message);
    this.name = 'ServiceStatusError';
    this.status = status;
    this.failure = failure;
  }
}

/**
 * A status the endpoint's rule reads as a failed answer (for some endpoints any status but 200,
 * for others another status from 200 to 299). Its text is the status, ": " and the failure text,
 * as the page shows it.
 */
export class FailedAnswerError extends ServiceStatusError {
  constructor(status: number, failure: string) {
    super(status, `${status}: ${failureFor(failure, status)}`, failure);
    this.name = 'FailedAnswerError';
  }
}

/** The client of the organisation's service: one operation per endpoint. */
export type Network = {
  readonly [O in OperationName]: (
    ...args: ValueArgs<EndpointOf<O>>
  ) => Promise<AnswerOf<EndpointOf<O>>>;
};

/** The operation's name of an endpoint, and the endpoint of each operation. */
export const operationEndpoint = Object.fromEntries(
  (Object.keys(endpoints) as EndpointName[]).map((name) => [endpoints[name].operation, name]),
) as { readonly [O in OperationName]: EndpointOf<O> };

/** The error a status other than 200 comes to, by the endpoint's rule; undefined: not read. */
function statusFailure(reading: Reading<unknown>, status: number): Error | undefined {
  const { failure } = reading;
  const text = failureFor(failure, status);
  switch (reading.status) {
    case 'only 200':
      return new ServiceStatusError(status, text, failure);
    case 'other statuses answered':
      return new FailedAnswerError(status, failure);
    case '2xx answered':
      return status >= 200 && status <= 299
        ? new FailedAnswerError(status, failure)
        : new ServiceStatusError(status, text, failure);
    case 'not read':
      return undefined;
  }
}

async function call<E extends EndpointName>(
  base: string,
  name: E,
  values: ValuesOf<E> | undefined,
): Promise<AnswerOf<E>> {
  const endpoint = endpoints[name];
  const reading: Reading<unknown> = endpoint.reading;
  const byName = (values ?? {}) as Record<string, string | number | null | undefined>;
  // The body is built first: a field without a value means nothing is sent.
  const formBody =
    endpoint.fields.length === 0
      ? undefined
      : encodeFormBody(formFields(name, byName as Parameters<typeof formFields<E>>[1]));
  const address = addressUnder(base, name, byName);
  const answer = await exchange({
    method: endpoint.method,
    address,
    formBody,
    charset: reading.charset,
  });
  if (reading.logAddress) debugLog(`URL: ${address}`);
  return readAnswer(name, answer.status, answer.text);
}

/**
 * What an endpoint's operation makes of an answer that came: the status read by the endpoint's
 * rule, the debug lines it writes, and the body decoded into its record.
 */
export function readAnswer<E extends EndpointName>(
  name: E,
  status: number,
  text: string,
): AnswerOf<E> {
  const reading: Reading<unknown> = endpoints[name].reading;
  if (status !== 200) {
    if (reading.logStatus) debugLog(String(status));
    const failure = statusFailure(reading, status);
    if (failure !== undefined) throw failure;
    return reading.decode({}) as AnswerOf<E>;
  }
  if (reading.bodyLog !== undefined) debugLog(reading.bodyLog + maskPasswords(text));
  return reading.decode(JSON.parse(text)) as AnswerOf<E>;
}

export interface HttpNetworkOptions {
  /** The service base address (ends in `tarovan/`); by default the setting, read at each call. */
  readonly baseUrl?: () => string;
}

/**
 * The HTTP client of the service. It holds no state between calls: one client serves the whole
 * app, and clients are interchangeable.
 */
export function createHttpNetwork(options: HttpNetworkOptions = {}): Network {
  const baseUrl = options.baseUrl ?? (() => settings.serviceBaseUrl);
  const operations: Record<string, (values?: unknown) => Promise<unknown>> = {};
  for (const name of Object.keys(endpoints) as EndpointName[]) {
    operations[endpoints[name].operation] = (values) =>
      call(baseUrl(), name, values as ValuesOf<typeof name> | undefined);
  }
  return Object.freeze(operations) as unknown as Network;
}
