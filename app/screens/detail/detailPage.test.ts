// The picture items of a detail page and the bar it is given for its institute.
import { describe, expect, it } from 'vitest';
import { detailTools, pictureItems, withPictureItems } from './detailPage';

describe('The picture items of a detail page', () => {
  it.each([
    ['a list of addresses', ['http://p/a.png', 'http://p/b.png'], [{ m_image: 'http://p/a.png' }, { m_image: 'http://p/b.png' }]],
    ['no list at all', undefined, []],
    ['a text in place of a list', 'http://p/a.png', []],
    ['places the store had no address for', [undefined, 'http://p/b.png', '', null], [{ m_image: 'http://p/b.png' }]],
    [
      "items already made, an editor's stored reference among them",
      [{ m_image: 'http://p/a.png', bucket: 'b', name: 'n' }, { m_image: '' }],
      [{ m_image: 'http://p/a.png', bucket: 'b', name: 'n' }],
    ],
  ])('from %s', (_case, images, items) => {
    // In the fourth row `undefined`, `''` and `null` each give an empty list to the `flatMap`, so
    // four entries leave one item and the order stays.
    expect(pictureItems(images)).toEqual(items);
  });

  it("replace the record's addresses in a copy, leaving the record as it was", () => {
    const record = { id: 3, images: ['http://p/a.png'], info: { title: '素描基础' } };
    const copy = withPictureItems(record);
    expect(copy).toEqual({ id: 3, images: [{ m_image: 'http://p/a.png' }], info: { title: '素描基础' } });
    // The copy comes from a spread with `images` replaced, so the record keeps its own array of
    // plain addresses.
    expect(record.images).toEqual(['http://p/a.png']);
    expect(withPictureItems({ id: 4 })).toEqual({ id: 4, images: [] });
  });
});

describe('The bar of a detail page', () => {
  const tools = { certified: true, address: '北京市东城区东四北大街107号', phone: '010-64031288', institute: { id: 1 } };
  // The cast lets a page with only a few members stand for the full type; `detailTools` reads
  // nothing of it but `tools`.
  const page = { id: 1, info: { title: '青禾音乐艺术中心' }, carousel: [], tools } as never;

  it("is the institute page's bar with the way back to that page", () => {
    // The link's state holds the made page, not the `{ id: 1 }` passed as source: once `tools` is
    // an object the source isn't looked at.
    expect(detailTools(page, { id: 1 })).toEqual({ ...tools, toInstitute: { pathname: '/education/institute', state: { institute: page } } });
  });

  it('holds the way back alone while the institute still loads by its id', () => {
    // An empty page has no `tools`, so the source itself, the id 1, goes into the link's state.
    expect(detailTools({}, 1)).toEqual({ toInstitute: { pathname: '/education/institute', state: { institute: 1 } } });
  });

  it.each([
    ['nothing', undefined],
    ['a text', '1'],
    ['not a number', Number.NaN],
  ])('is empty without an institute to lead back to (%s)', (_case, source) => {
    // NaN is of type number, yet it must not pass as a business id, or the link would lead to no
    // institute.
    expect(detailTools({}, source)).toEqual({});
  });
});
