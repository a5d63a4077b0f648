import { describe, expect, it } from 'vitest';
import * as kit from './index';
import { webRender } from './mobile/render';

describe('The kit module', () => {
  it('offers exactly the five export groups', () => {
    expect(Object.keys(kit).sort()).toEqual(['basicComponents', 'http', 'mobile', 'mobileComponents', 'utils']);
  });

  it('reaches the page entry through mobile and through utils', () => {
    expect(kit.utils.mobile.default).toBe(kit.mobile);
    expect(kit.utils.web.render).toBe(webRender);
    expect(Object.keys(kit.mobile)).toEqual(['render', 'ask', 'info', 'success', 'warning', 'error']);
  });

  it('gathers the utilities of every table into utils', () => {
    const names = `mobile web toArray arrayFlatten arraySame RED VOLCANO ORANGE GOLD YELLOW LIME GREEN CYAN BLUE
      MANGENTA toHex toRgb percent getGUID hocComponent iconProcess typeObject isUndefined isNull isInvalid isValid
      isFunction isObject isArray isDate isRegExp isString isNumber isBoolean isReact objectString objectFormat
      objectClone objectMap createObject setPathValue getPathValue objectMerge routerState getReactNodeText onResize
      boxFormat classProcess styleProcess toTree treeMap`.split(/\s+/);
    expect(Object.keys(kit.utils)).toEqual(names);
    for (const name of names) expect(kit.utils[name as keyof typeof kit.utils], name).toBeDefined();
  });
});
