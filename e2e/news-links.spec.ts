// A link inside a news article opens outside it: the article stays for the driver to come back to.
import { expect, test } from './fixtures';
import { firstStartAndAccept, loginThroughUi, openTab, screenTitle } from './support/app-flows';

test('a link in an article opens in a tab of its own and the article stays', async ({
  page,
  baseURL,
}) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'home');
  // The target is a plain page of the same back end, so the test depends on no outside site.
  const link = `${baseURL}/pp.html`;
  await page.route('**/api/App/News/GetNews*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { content: string } };
    // The link names no target of its own, so a new tab has to come from the way the article is
    // shown.
    body.data.content += `<p><a id="law" href="${link}">查看全文</a></p>`;
    await route.fulfill({ response: res, json: body });
  });
  await page.getByTestId('news-more').click();
  await page.getByTestId('news-list-0').getByRole('button').first().click();
  await expect(screenTitle(page)).toHaveText('正文');
  const frame = page.frameLocator('[data-testid="html-view-frame"]');

  // The wait is on the context, which reports new tabs, and starts before the click so the event
  // is not missed.
  const opened = page.context().waitForEvent('page');
  await frame.locator('#law').click();
  const tab = await opened;
  await expect(tab).toHaveURL(link);
  await tab.close();

  // Had the link navigated the frame itself, the article's text and the link would be gone.
  await expect(frame.getByText('导读：')).toBeVisible();
  await expect(frame.locator('#law')).toBeVisible();
  await expect(screenTitle(page)).toHaveText('正文');
});
