// The kit's outer face: five export groups, each a table of references to the members.
import { arrayFlatten, arraySame, toArray } from './base/array';
import { decrypt, delCache, encrypt, getCache, setCache } from './base/cache';
import { BLUE, CYAN, GOLD, GREEN, LIME, MANGENTA, ORANGE, RED, VOLCANO, YELLOW, percent, toHex, toRgb } from './base/color';
import { context } from './base/context';
import { getGUID } from './base/guid';
import { ALL, DELETE, GET, PATCH, POST, PUT } from './base/http';
import { getReactNodeText, hocComponent } from './base/node';
import { createObject, getPathValue, objectClone, objectFormat, objectMap, objectMerge, objectString, setPathValue } from './base/object';
import { dataURLtoBlob, getBase64, minioImage } from './base/picture';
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
import { Copyright } from './basic/content/Copyright';
import { InfoText } from './basic/content/InfoText';
import { InfoUser } from './basic/content/InfoUser';
import { QRCode } from './basic/content/QRCode';
import { Spin } from './basic/content/Spin';
import { Star } from './basic/content/Star';
import { Icon } from './basic/icon/Icon';
import { iconProcess } from './basic/icon/iconProcess';
import { BasicNavBar, ToolBar, ToolBox } from './basic/layout/Bar';
import { CardInfo, DivImage, FlexItem, ImageCard, InfoCard } from './basic/layout/Card';
import { Center } from './basic/layout/Center';
import { Horizontal, Vertical } from './basic/layout/Flex';
import { Grid } from './basic/layout/Grid';
import { Masonry } from './basic/layout/Masonry';
import { Scroll } from './basic/layout/Scroll';
import { Button } from './mobile/Button';
import { IconGrid, MyIconGrid } from './mobile/content/IconGrid';
import { IconText } from './mobile/content/IconText';
import { Telephone } from './mobile/content/Telephone';
import { TextDetail } from './mobile/content/TextDetail';
import { Types } from './mobile/content/Types';
import { UserCard } from './mobile/content/UserCard';
import { ask, error, info, success, warning } from './mobile/dialogs';
import { render, webRender } from './mobile/render';

export const basicComponents = {
  Grid,
  G: Grid,
  Horizontal,
  H: Horizontal,
  Scroll,
  S: Scroll,
  Vertical,
  V: Vertical,
  Masonry,
  M: Masonry,
  Center,
  C: Center,
  CardInfo,
  FlexItem,
  ImageCard,
  InfoCard,
  NavBar: BasicNavBar,
  ToolBar,
  ToolBox,
  DivImage,
  Icon,
  QRCode,
  Spin,
  Star,
  Copyright,
  InfoText,
  InfoUser,
};

export const mobileComponents = {
  Button,
  IconGrid,
  IconText,
  Telephone,
  TextDetail,
  MyIconGrid,
  Types,
  UserCard,
};

export const http = { ALL, DELETE, GET, PATCH, POST, PUT };

export const mobile = { render, ask, info, success, warning, error };

// Merged in this order; a later table would win on a repeated name.
export const utils = {
  ...{ mobile: { default: mobile }, web: { render: webRender } },
  ...{ toArray, arrayFlatten, arraySame },
  ...{ RED, VOLCANO, ORANGE, GOLD, YELLOW, LIME, GREEN, CYAN, BLUE, MANGENTA, toHex, toRgb, percent },
  ...{ getGUID },
  ...{ context },
  ...{ decrypt, encrypt },
  ...{ hocComponent },
  ...{ iconProcess },
  ...{ minioImage, getBase64, dataURLtoBlob },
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
  ...{ setCache, getCache, delCache },
  ...{ onResize, boxFormat, classProcess, styleProcess, getReactNodeText },
  ...{ toTree, treeMap },
};
