// The information pages of a logged-in user: the News tab with a news item read in full, the
// rules and contact pages, and a file saved from the downloads page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import type { Page } from 'playwright-core';

import { closeBrowser, settleForScreenshot, startApp, submitLogin, type App } from './harness';

/**
 * One logged-in session serves all the tests. Each leaves the app on the frame with no page or
 * dialog open, where the next one looks for the tab bar or the menu button.
 */
let app: App;

/**
 * Asks the service directly from this process, so that expected texts come from its answers. `T`
 * is only a cast: an answer of another shape shows up later, as a failing check or an undefined
 * member. `app` must have started.
 */
async function service<T>(endpoint: string): Promise<T> {
  return (await (await fetch(`${app.url}/tarovan/${endpoint}`)).json()) as T;
}

/**
 * `label` names the drawer entry and `route` the page it opens; they can differ, as "Contact Us"
 * and "ContactUsPage" do.
 */
async function openDrawerPage(page: Page, label: string, route: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId(`drawer-${label}`).click();
  await page.getByTestId(route).waitFor();
  // This also passes when no overlay was ever drawn, so the callers still wait for a piece of the
  // page's content before reading it.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
}

async function back(page: Page, route: string) {
  // The button is looked up inside the page being left, so a Back button elsewhere in the document
  // cannot make the match ambiguous.
  await page.getByTestId(route).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId(route).waitFor({ state: 'detached' });
}

before(async () => {
  app = await startApp();
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page);
  await page.getByTestId('DrawerPage').waitFor({ timeout: 10000 });
});

after(async () => {
  await app.close();
  await closeBrowser();
});

test('the News tab lists the area news and "Read more" shows an item in full', async () => {
  const { page } = app;
  const { message: news } = await service<{ message: { newsdate: string; news: string }[] }>(
    'w_getnews.php?areaid=1',
  );
  // The test works with the item at index 1, so the area needs two.
  assert.ok(news.length >= 2);

  await page.getByTestId('tab-News').click();
  await page.getByTestId('news-card-0').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('frame-title').innerText(), 'News');
  assert.equal(await page.getByTestId('Home').count(), 0);
  // A date of 2024-08-05 reads "05 Aug, Monday". `parseISO` takes a date without a time as local
  // midnight, so the day does not shift with the time zone.
  const dateOf = (i: number) => format(parseISO(news[i].newsdate), 'dd MMM, EEEE');
  assert.equal(await page.getByTestId('news-date-1').innerText(), dateOf(1));
  await settleForScreenshot(page, 300);
  await app.screenshot('news');

  // Opening the second item would expose a dialog that shows the first one whatever was pressed.
  await page.getByTestId('read-more-1').click();
  const dialog = page.getByTestId('news-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('news-dialog-date').innerText(), dateOf(1));
  assert.equal(await page.getByTestId('news-dialog-text').innerText(), news[1].news);
  await settleForScreenshot(page, 300);
  await app.screenshot('news-read-more');
  await page.getByTestId('news-dialog-close').click();
  await dialog.waitFor({ state: 'detached' });

  // Leaves the frame on its Home tab for the tests that follow.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('Home').waitFor();
});

test('the drawer opens the rules and the contact page, and Back returns to the frame', async () => {
  const { page } = app;
  const { message: rules } = await service<{ message: { rules: string }[] }>('w_getrules.php');
  await openDrawerPage(page, 'Rules', 'Rules');
  await page.getByTestId('rule-0').waitFor();
  assert.equal(await page.getByTestId('rule-0').innerText(), rules[0].rules);
  await app.screenshot('rules');
  await back(page, 'Rules');

  const { message: contact } = await service<{
    /**
     * Here `message` is a single object, unlike the lists that the news and rules endpoints
     * return.
     */
    message: { address: string; person1: string; contact1: string; emailid: string };
  }>('w_getcontactus.php?areaid=1');
  await openDrawerPage(page, 'Contact Us', 'ContactUsPage');
  // Waiting for the address makes sure the contact answer has been drawn before the checks below
  // read the page.
  await page.getByText(contact.address, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('contact-person1').innerText(), contact.person1);
  // A Gujarati name is drawn even where the device has no Gujarati face of its own.
  assert.match(
    await page.getByTestId('contact-person1').evaluate((name) => getComputedStyle(name).fontFamily),
    /NotoSansGujarati/,
  );
  assert.equal(await page.getByTestId('contact-number1').innerText(), contact.contact1);
  // The organisation's configured address, not the area's own.
  assert.equal(await page.getByTestId('contact-email').innerText(), 'info@tarovan.org');
  // Guards the check above: if the area's own address were the same, that check could not tell
  // which of the two the page shows.
  assert.notEqual(contact.emailid, 'info@tarovan.org');
  await app.screenshot('contact-us');
  await back(page, 'ContactUsPage');
  assert.equal(await page.getByTestId('DrawerPage').isVisible(), true);
});

test('a file of the downloads page reaches the browser as title.extension', async () => {
  const { page } = app;
  const { message: files } = await service<{
    message: { image: string; title: string; extension: string }[];
  }>('w_getdownload.php?areaid=1');
  // The index is used for the page's test ids as well, so the page has to list the files in the
  // service's order. Without a PDF it is -1, which the next line rejects.
  const pdf = files.findIndex((file) => file.extension === 'pdf');
  assert.ok(pdf >= 0);

  await openDrawerPage(page, 'Download', 'DownloadPage');
  // The last row stands for the whole list: with four files this waits for `download-row-3`.
  await page.getByTestId(`download-row-${files.length - 1}`).waitFor();
  assert.equal(await page.getByTestId(`download-tile-${pdf}`).innerText(), 'PDF');
  await settleForScreenshot(page, 500);
  await app.screenshot('downloads');

  // The wait for the download starts together with the click; begun after it, it could miss a
  // download that starts quickly.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId(`download-${pdf}`).click(),
  ]);
  const name = `${files[pdf].title}.${files[pdf].extension}`;
  assert.equal(download.suggestedFilename(), name);
  // `path()` resolves once the download has finished, so the whole file is read. It is then
  // compared byte for byte with what the listed address serves, trimmed of surrounding spaces.
  const saved = readFileSync(await download.path());
  const original = Buffer.from(await (await fetch(files[pdf].image.trim())).arrayBuffer());
  assert.ok(saved.equals(original));

  await page.getByText(`Receipt successfully downloaded at Downloads/${name}`).waitFor();
  await settleForScreenshot(page, 500);
  await app.screenshot('download-success');
  // The success dialog is dismissed first, so that it does not stand in the way of the page's Back
  // button.
  await page.getByRole('button', { name: 'Got it!' }).click();
  await back(page, 'DownloadPage');
});
