// A scriptable client of the service for screen tests. An operation the test has scripted
// answers with the test's answers, in turn; every other operation goes to the real HTTP client
// (against the stand-in a test starts, or nowhere). Every call is recorded with its values and
// the address it would be sent to.
import {
  addressUnder,
  type AnswerOf,
  type EndpointName,
  type EndpointOf,
  type OperationName,
} from '../../api/endpoints';
import { createHttpNetwork, operationEndpoint, type Network } from '../../api/network';
import { settings } from '../../config/settings';

/**
 * One scripted answer: a record, an error to fail with, a promise of either, or a function of
 * the call's values that gives one of them.
 */
export type Scripted<T> =
  T | Error | Promise<T> | ((values: Readonly<Record<string, unknown>>) => T | Error | Promise<T>);

export interface NetworkCall {
  readonly operation: OperationName;
  /** The query and field values the screen gave, by name. */
  readonly values: Readonly<Record<string, unknown>>;
  /** The address the request goes (or would go) to, under the current base address. */
  readonly address: string;
}

export interface FakeNetwork extends Network {
  /** Every call, in the order made. */
  readonly calls: NetworkCall[];
  /** The calls of one operation. */
  callsOf(operation: OperationName): NetworkCall[];
  /**
   * Scripts an operation: its calls answer with these, one per call, the last one repeating.
   * Scripting it again replaces the earlier answers.
   */
  script<O extends OperationName>(
    operation: O,
    ...answers: Scripted<AnswerOf<EndpointOf<O>>>[]
  ): void;
  /** Whether the operation has scripted answers. */
  isScripted(operation: OperationName): boolean;
}

export function createFakeNetwork(real: Network = createHttpNetwork()): FakeNetwork {
  const calls: NetworkCall[] = [];
  const scripts = new Map<OperationName, { answers: Scripted<unknown>[]; next: number }>();
  const fake: Record<string, unknown> = {
    calls,
    callsOf: (operation: OperationName) => calls.filter((call) => call.operation === operation),
    script(operation: OperationName, ...answers: Scripted<unknown>[]) {
      if (answers.length === 0) throw new Error(`No answer scripted for ${operation}`);
      scripts.set(operation, { answers, next: 0 });
    },
    isScripted: (operation: OperationName) => scripts.has(operation),
  };
  const byOperation = operationEndpoint as Readonly<Record<OperationName, EndpointName>>;
  const send = real as unknown as Record<OperationName, (values: unknown) => Promise<unknown>>;
  for (const operation of Object.keys(byOperation) as OperationName[]) {
    const endpoint = byOperation[operation];
    fake[operation] = async (values: Readonly<Record<string, unknown>> = {}) => {
      calls.push({
        operation,
        values,
        address: addressUnder(settings.serviceBaseUrl, endpoint, values),
      });
      const script = scripts.get(operation);
      if (script === undefined) {
        return send[operation](values);
      }
      let answer = script.answers[Math.min(script.next, script.answers.length - 1)];
      script.next += 1;
      if (typeof answer === 'function') answer = (answer as (v: unknown) => unknown)(values);
      const settled = await answer;
      if (settled instanceof Error) throw settled;
      return settled;
    };
  }
  return fake as unknown as FakeNetwork;
}

let upcoming: FakeNetwork | undefined;

/**
 * The client the next fake services are made with (`createFakeServices` takes it), so that a test
 * may script the service's answers before the page and its services exist. Forgotten after each
 * test.
 */
export function nextFakeNetwork(): FakeNetwork {
  upcoming ??= createFakeNetwork();
  return upcoming;
}

/** Takes the client scripted for the next fake services, if a test scripted one. */
export function takeNextFakeNetwork(): FakeNetwork | undefined {
  const taken = upcoming;
  upcoming = undefined;
  return taken;
}

if (typeof afterEach === 'function') {
  afterEach(() => {
    upcoming = undefined;
  });
}

type OperationMock<O extends OperationName> = jest.Mock<
  Promise<AnswerOf<EndpointOf<O>>>,
  [values: Readonly<Record<string, unknown>>]
>;

/**
 * Scripts one operation of the next fake services' client with a jest mock function, which the
 * test gives its answers (`mockResolvedValue`, `mockImplementation`, ...) and reads its calls
 * from: each call's first argument is the values the page gave. Unscripted, the mock fails.
 */
export function mockOperation<O extends OperationName>(
  operation: O,
  network: FakeNetwork = nextFakeNetwork(),
): OperationMock<O> {
  const mock = jest.fn(() =>
    Promise.reject(new Error(`No answer scripted for ${operation}`)),
  ) as unknown as OperationMock<O>;
  network.script(operation, mock as never);
  return mock;
}
