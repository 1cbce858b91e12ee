// The form list and the form page on the real navigator: the list reloads only when the form
// closes after the service answered its post (a refusal too), never when it is left by its back
// arrow.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, stackNames, type RootStackParamList } from '../../navigation';
import FormDetails from './FormDetails';
import FormList from './FormList';
import {
  answered,
  deferred,
  formEntry,
  formList,
  questionSet,
  renderPage,
  scriptFormList,
  scriptPost,
  scriptQuestions,
  scriptSubmitted,
} from './testSupport';
import ViewFormDetails from './ViewFormDetails';

jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the drawer page, with the list as its whole content and no props passed.
 */
function Frame() {
  return <FormList />;
}

/**
 * Queries skip elements hidden from accessibility by default, and a screen in the stack can count
 * as hidden, so lookups that may meet one pass this.
 */
const hidden = { includeHiddenElements: true };

it('back from the form keeps the list; a form the service answered, even refusing, reloads it', async () => {
  // The second answer is served only to a second request, so a card that reads "Submitted" proves
  // that the list was loaded again.
  const list = scriptFormList(
    formList(formEntry({ formid: '7' })),
    formList(formEntry({ formid: '7', open: 'viewform', fillstatus: 'Yes' })),
  );
  scriptQuestions(questionSet(['4', '3']));
  // Status "0" is a refusal, but still an answer to the post, and that is what makes the list
  // reload.
  const post = scriptPost({ status: '0', message: 'Form already submitted' });
  const view = scriptSubmitted({ status: '0', formfilldate: '', question: [], answer: [] });
  // The container takes the app's own `navigationRef`, which `stackNames()` and the pages'
  // navigation helpers depend on to reach this stack.
  const { services } = renderPage(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="DrawerPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DrawerPage" component={Frame} />
        <Stack.Screen name="FormDetails" component={FormDetails} />
        <Stack.Screen name="ViewFormDetails" component={ViewFormDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await answered();
  expect(list).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('form-card-0'));
  await answered();
  expect(stackNames()).toEqual(['DrawerPage', 'FormDetails']);
  expect(screen.getByTestId('form-header-first', hidden)).toHaveTextContent('05 Jul - 12 Jul');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await answered();
  expect(stackNames()).toEqual(['DrawerPage']);
  // Still one request: leaving by the back arrow posts nothing and closes the form without a
  // result.
  expect(list).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('form-card-0', hidden));
  await answered();
  fireEvent.press(screen.getByTestId('form-submit'));
  await answered();
  expect(post).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['DrawerPage']);
  // The first load plus one reload; the refusal's message was shown once and the form closed by
  // itself.
  expect(list).toHaveBeenCalledTimes(2);
  expect(services.toasts.messages).toEqual(['Form already submitted']);
  expect(screen.getByTestId('form-status-0', hidden)).toHaveTextContent('Submitted');

  // Now the service lets it be viewed.
  fireEvent.press(screen.getByTestId('form-card-0', hidden));
  await answered();
  expect(stackNames()).toEqual(['DrawerPage', 'ViewFormDetails']);
  // The reloaded entry has `open` "viewform", so the same card now leads to the submitted form
  // instead of the filling page.
  expect(view).toHaveBeenCalledTimes(1);
});

// Covers the way round a closed page: the filling page can no longer return a result, so word of
// the accepted post has to reach the list through `formSent`.
it('a post accepted after the parent went back: the reminders go at once and the list shows it', async () => {
  // Months count from 0, so this is noon on 1 July 2021, ahead of the fixture's filling days of 13
  // to 15 July. On a later date the reminders counted below might already lie in the past.
  jest.setSystemTime(new Date(2021, 6, 1, 12, 0));
  const list = scriptFormList(
    formList(formEntry({ formid: '7', open: 'fillform' })),
    formList(formEntry({ formid: '7', open: 'viewform', fillstatus: 'Yes' })),
  );
  scriptQuestions(questionSet(['4', '3']));
  // Holding the post's answer open lets the parent leave the form while it is still under way.
  const later = deferred<unknown>();
  scriptPost(later.promise);
  const { services } = renderPage(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="DrawerPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DrawerPage" component={Frame} />
        <Stack.Screen name="FormDetails" component={FormDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await answered();
  // The open form has its reminders before anything is posted, so the empty summary at the end
  // means they were removed.
  expect(services.reminders.summary).toHaveLength(2);

  fireEvent.press(screen.getByTestId('form-card-0'));
  await answered();
  fireEvent.press(screen.getByTestId('form-submit'));
  await answered();
  // A slow answer: the parent goes back at once (the system back; the spinner covers the arrow).
  act(() => navigationRef.goBack());
  await answered();
  expect(stackNames()).toEqual(['DrawerPage']);
  // Going back does not reload by itself; the count rises only after the answer below arrives.
  expect(list).toHaveBeenCalledTimes(1);

  later.resolve({ status: '1', message: 'Form submitted successfully' });
  await answered();
  expect(services.toasts.messages).toEqual(['Form submitted successfully']);
  // The reminders are gone and the list is loaded again although the form page had left the stack
  // before the answer came.
  expect(services.reminders.summary).toEqual([]);
  expect(list).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('form-status-0', hidden)).toHaveTextContent('Submitted');
});
