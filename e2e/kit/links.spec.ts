/*
 * Checks that links drawn by the kit hand over their route state together with the path. Each test
 * draws a component with links beside the harness's Place, follows a link, and reads the new path
 * and the chosen state keys as text from #place.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.harness);
});

const place = (page: import('@playwright/test').Page) => page.locator('#place');

test.describe('A link from a route', () => {
  test('of a ToolBar address item takes its map target to the map', async ({ page }) => {
    const goto = { title: '榆帆培训', address: '西湖区文三路 1 号', position: [120.1, 30.2], phone: '0571-1234' };
    // The target goes in as an argument because the function runs in the page.
    await page.evaluate((goto) => {
      const { h, draw, Place } = window.harness;
      const { ToolBar } = window.kit.basicComponents;
      const m_children = [{ children: '地址：西湖区文三路 1 号', to: { pathname: '/education/map', state: { goto } } }];
      draw(h('div', null, h('div', { style: { height: 40 } }, h(ToolBar, { m_children })), h(Place, { keys: ['goto'] })));
    }, goto);
    await page.getByRole('link', { name: '地址：西湖区文三路 1 号' }).tap();
    // Compared as text, so the order of the keys inside goto counts too.
    await expect(place(page)).toHaveText('/education/map ' + JSON.stringify({ goto }));
    // The address holds the path alone; the state does not show in it.
    expect(await page.evaluate(() => location.hash)).toBe('#/education/map');
  });

  test('of an IconGrid topic cell takes its search to the find screen', async ({ page }) => {
    await page.evaluate(() => {
      const { h, draw, Place } = window.harness;
      const { IconGrid } = window.kit.mobileComponents;
      // Text and id are used twice, for the cell itself and for the search it carries, so a mix-up
      // between cells would show.
      const topic = (text: string, id: number) => ({ text, id, icon: { m_type: 'Team' }, to: { pathname: '/education/find', state: { searchText: text, searchTopic: id } } });
      draw(h('div', null, h(IconGrid, { m_children: [topic('钢琴', 3), topic('编程', 7)], m_column: 2 }), h(Place, { keys: ['searchText', 'searchTopic'] })));
    });
    // The second cell goes first, so a grid that always sent the first cell's state would fail.
    await page.getByRole('link', { name: '编程' }).tap();
    await expect(place(page)).toHaveText('/education/find ' + JSON.stringify({ searchText: '编程', searchTopic: 7 }));
    // Back on the grid, the other cell carries its own search.
    await page.goBack();
    // Followed with the Enter key this time, so the keyboard way is covered as well as the tap.
    await page.getByRole('link', { name: '钢琴' }).press('Enter');
    await expect(place(page)).toHaveText('/education/find ' + JSON.stringify({ searchText: '钢琴', searchTopic: 3 }));
  });
});
