/*
 * Pins the public shape of the kit's entry module: the names it exports, the order its tables hold
 * them in, and which entries share one reference. The cases only read the imported module, so they
 * do not depend on one another. Importing it also runs its module-level lazyMember calls, but
 * nothing is rendered or awaited here. A new table entry, or a moved one, needs the matching name
 * list below edited too.
 */
import { describe, expect, it } from 'vitest';
import * as kit from './index';
import { webRender } from './mobile/render';

describe('The kit module', () => {
  it('offers exactly the five export groups', () => {
    // The sort takes export order out of the comparison. A sixth runtime export fails it, while an
    // exported type leaves no key.
    expect(Object.keys(kit).sort()).toEqual(['basicComponents', 'http', 'mobile', 'mobileComponents', 'utils']);
  });

  it('reaches the page entry through mobile and through utils', () => {
    // toBe compares references, so a copy of the table would fail even with equal members.
    expect(kit.utils.mobile.default).toBe(kit.mobile);
    expect(kit.utils.web.render).toBe(webRender);
    expect(Object.keys(kit.mobile)).toEqual(['render', 'ask', 'info', 'success', 'warning', 'error']);
  });

  it('offers the six request methods in http', () => {
    expect(Object.keys(kit.http)).toEqual(['ALL', 'DELETE', 'GET', 'PATCH', 'POST', 'PUT']);
  });

  it('enters the components in the order of their tables, each alias naming the same member', () => {
    const basic = `Grid G Horizontal H Scroll S Vertical V Masonry M Center C CardInfo FlexItem ImageCard InfoCard
      NavBar ToolBar ToolBox DivImage InputCode InputImage InputImages InputPassword InputPhone InputPrice Icon Map
      QRCode Spin Star Copyright InfoText InfoUser`.split(/\s+/);
    const mobile = `Layout L Blank ScrollLoad Tabs TabBar Button CarouselBackground ColorBackground Edit Editor
      IconGrid IconText ImageBackground ImageCarousel InputMap SearchCarousel Select Telephone TextDetail Map ListCard
      ListOrder Login MyIconGrid NavBar PayMenu Scanner Tools Types UserCard`.split(/\s+/);
    // These names must exist, while the two lists above fix the order. The mobile list here leaves
    // out Map and Scanner, so the test passes without them; when present, they must stand right
    // after TextDetail and PayMenu.
    const built = {
      basic: `Grid G Horizontal H Scroll S Vertical V Masonry M Center C CardInfo FlexItem ImageCard InfoCard NavBar
        ToolBar ToolBox DivImage InputCode InputImage InputImages InputPassword InputPhone InputPrice Icon Map QRCode
        Spin Star Copyright InfoText InfoUser`.split(/\s+/),
      mobile: `Layout L Blank ScrollLoad Tabs TabBar Button CarouselBackground ColorBackground Edit Editor IconGrid IconText
        ImageBackground ImageCarousel InputMap SearchCarousel Select Telephone TextDetail ListCard ListOrder Login MyIconGrid
        NavBar PayMenu Tools Types UserCard`.split(/\s+/),
    };
    const { basicComponents: b, mobileComponents: m } = kit;
    for (const name of built.basic) expect(b, name).toHaveProperty(name);
    for (const name of built.mobile) expect(m, name).toHaveProperty(name);
    // The groups fill up as the kit grows; what stands in them keeps the tables' order.
    expect(Object.keys(b)).toEqual(basic.filter((name) => name in b));
    expect(Object.keys(m)).toEqual(mobile.filter((name) => name in m));
    for (const [alias, name] of [
      ['G', 'Grid'],
      ['H', 'Horizontal'],
      ['S', 'Scroll'],
      ['V', 'Vertical'],
      ['M', 'Masonry'],
      ['C', 'Center'],
    ] as const) {
      expect(b[alias], alias).toBe(b[name]);
    }
    expect(m.L).toBe(m.Layout);
    // The same names in the two groups are different members: the plain bar and map, the page header.
    expect(b.NavBar.displayName).toBe('M.BasicNavBar');
    expect(m.NavBar.displayName).toBe('M.NavBar');
    // Map comes from lazyMember and nothing is awaited, so the wrapper itself has to carry the
    // display name.
    expect(b.Map.displayName).toBe('M.BasicMap');
  });

  it('gathers the utilities of every table into utils', () => {
    // getReactNodeText is spread into utils twice but stands once, after routerState: a repeated
    // key keeps the place of its first insertion.
    const names = `mobile web toArray arrayFlatten arraySame RED VOLCANO ORANGE GOLD YELLOW LIME GREEN CYAN BLUE
      MANGENTA toHex toRgb percent getGUID context decrypt encrypt hocComponent iconProcess minioImage getBase64
      dataURLtoBlob getGPS typeObject isUndefined isNull isInvalid isValid isFunction isObject isArray isDate isRegExp
      isString isNumber isBoolean isReact objectString objectFormat objectClone objectMap createObject setPathValue
      getPathValue objectMerge routerState getReactNodeText setCache getCache delCache onResize boxFormat
      classProcess styleProcess toTree treeMap`.split(/\s+/);
    expect(Object.keys(kit.utils)).toEqual(names);
    // Needed beside the key comparison, because a key holding undefined still appears in
    // Object.keys.
    for (const name of names) expect(kit.utils[name as keyof typeof kit.utils], name).toBeDefined();
  });
});
