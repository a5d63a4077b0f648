// The kit's outer face: five export groups, each a table of references to the members.
import { arrayFlatten, arraySame, toArray } from './base/array';
import { BLUE, CYAN, GOLD, GREEN, LIME, MANGENTA, ORANGE, RED, VOLCANO, YELLOW, percent, toHex, toRgb } from './base/color';
import { getGUID } from './base/guid';
import { getReactNodeText, hocComponent } from './base/node';
import { createObject, getPathValue, objectClone, objectFormat, objectMap, objectMerge, objectString, setPathValue } from './base/object';
import { onResize } from './base/resize';
import { routerState } from './base/router';
import { boxFormat, classProcess, styleProcess } from './base/style';
import { toTree, treeMap } from './base/tree';
import {
  isArray,
  isBoolean,
  isDate,
  isFunction,
  isInvalid,
  isNull,
  isNumber,
  isObject,
  isReact,
  isRegExp,
  isString,
  isUndefined,
  isValid,
  typeObject,
} from './base/types';
import { Icon } from './basic/icon/Icon';
import { iconProcess } from './basic/icon/iconProcess';
import { Button } from './mobile/Button';
import { ask, error, info, success, warning } from './mobile/dialogs';
import { render, webRender } from './mobile/render';

export const basicComponents = {
  Icon,
};

export const mobileComponents = {
  Button,
};

export const http = {};

export const mobile = { render, ask, info, success, warning, error };

// Merged in this order; a later table would win on a repeated name.
export const utils = {
  ...{ mobile: { default: mobile }, web: { render: webRender } },
  ...{ toArray, arrayFlatten, arraySame },
  ...{ RED, VOLCANO, ORANGE, GOLD, YELLOW, LIME, GREEN, CYAN, BLUE, MANGENTA, toHex, toRgb, percent },
  ...{ getGUID },
  ...{ hocComponent },
  ...{ iconProcess },
  ...{
    typeObject,
    isUndefined,
    isNull,
    isInvalid,
    isValid,
    isFunction,
    isObject,
    isArray,
    isDate,
    isRegExp,
    isString,
    isNumber,
    isBoolean,
    isReact,
    objectString,
    objectFormat,
    objectClone,
    objectMap,
    createObject,
    setPathValue,
    getPathValue,
    objectMerge,
  },
  ...{ routerState },
  ...{ getReactNodeText },
  ...{ onResize, boxFormat, classProcess, styleProcess, getReactNodeText },
  ...{ toTree, treeMap },
};
