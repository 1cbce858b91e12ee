/*
 * Checks that a page closed by Back and reopened by Forward shows its kept values again, and stays
 * open only if the page it was opened from accepts. Both pages are counters built on
 * `useKeptState` and `useForwardRule`; the shared `rule` object sets the first page's answer and
 * counts the questions. `backFromSecond` makes the history and `forward` replays it.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { followForwardMoves, useForwardRule, useKeptState } from './forwardMoves';
import { navigationRef, onNavigatorReady, push, stackNames } from './navigator';
import type { RootStackParamList } from './routes';

jest.useFakeTimers();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What the first page's rule answers, and how often it was asked. */
const rule = { accepts: true, asked: 0 };

/** A page with a counter of its own; the first page also has a rule for Forward. */
function Counter({ route }: { route: { name: string } }) {
  // Both pages use the key 'count' yet hold different numbers, so values must be kept for each
  // page and not by key alone.
  const [count, setCount] = useKeptState('count', 0);
  useForwardRule(() => {
    // The second page accepts without counting, so `rule.asked` tells just how often the first was
    // asked.
    if (route.name !== 'SignupBasic') return true;
    rule.asked += 1;
    return rule.accepts;
  });
  return (
    <Pressable testID={`${route.name}-add`} onPress={() => setCount((n) => n + 1)}>
      <Text testID={`${route.name}-count`}>{String(count)}</Text>
    </Pressable>
  );
}

async function showNavigator() {
  render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        onNavigatorReady();
        followForwardMoves();
      }}
    >
      <Stack.Navigator initialRouteName="SignupBasic">
        <Stack.Screen name="SignupBasic" component={Counter} />
        <Stack.Screen name="SignupAddress" component={Counter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * The page underneath is hidden from normal queries while another covers it, so hidden elements
 * are included.
 */
const count = (page: string) =>
  screen.getByTestId(`${page}-count`, { includeHiddenElements: true }).props.children;
const add = (page: string) =>
  fireEvent.press(screen.getByTestId(`${page}-add`, { includeHiddenElements: true }));

/** Both pages with a count, then Back: what the history keeps for a Forward. */
async function backFromSecond(): Promise<NavigationState> {
  await showNavigator();
  add('SignupBasic');
  act(() => push('SignupAddress'));
  add('SignupAddress');
  add('SignupAddress');
  // Saved before Back, while both pages are on the stack with counts 1 and 2.
  const both = navigationRef.getRootState() as NavigationState;
  act(() => navigationRef.goBack());
  return both;
}

/** The browser's Forward: the navigator is reset to the state the history kept. */
async function forward(state: NavigationState) {
  await act(async () => {
    navigationRef.resetRoot(state);
    // Advancing by 0 runs the timers already due and lets promises settle, so the rule's answer
    // has taken effect before the test looks at the stack.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  rule.accepts = true;
  rule.asked = 0;
});

describe('a page brought back by Forward', () => {
  it('shows what it held when Back closed it, and the page it left was asked', async () => {
    const both = await backFromSecond();
    await forward(both);
    expect(stackNames()).toEqual(['SignupBasic', 'SignupAddress']);
    expect(count('SignupAddress')).toBe('2');
    expect(count('SignupBasic')).toBe('1');
    expect(rule.asked).toBe(1);
  });

  it('is closed again when the page it left refuses', async () => {
    const both = await backFromSecond();
    // Set after Back and before Forward, because the rule reads it at the moment it is asked.
    rule.accepts = false;
    await forward(both);
    expect(rule.asked).toBe(1);
    expect(stackNames()).toEqual(['SignupBasic']);
  });

  it('pushed anew starts afresh, and the history after it is gone', async () => {
    await backFromSecond();
    act(() => push('SignupAddress'));
    // A push opens a new page, so the 2 kept for the closed one does not return, and no rule is
    // asked.
    expect(count('SignupAddress')).toBe('0');
    expect(rule.asked).toBe(0);
  });
});
