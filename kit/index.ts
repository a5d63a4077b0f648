// The kit's outer face: five export groups, each a table of references to the members.
import { arrayFlatten, arraySame, toArray } from './base/array';
import { decrypt, delCache, encrypt, getCache, setCache } from './base/cache';
import { BLUE, CYAN, GOLD, GREEN, LIME, MANGENTA, ORANGE, RED, VOLCANO, YELLOW, percent, toHex, toRgb } from './base/color';
import { context } from './base/context';
import { getGPS } from './base/gps';
import { getGUID } from './base/guid';
import { lazyMember } from './base/lazy';
import { ALL, DELETE, GET, PATCH, POST, PUT } from './base/http';
import { getReactNodeText, hocComponent } from './base/node';
import { createObject, getPathValue, objectClone, objectFormat, objectMap, objectMerge, objectString, setPathValue } from './base/object';
import { dataURLtoBlob, getBase64, minioImage } from './base/picture';
import { onResize } from './base/resize';
import { routerState } from './base/router';
import { boxFormat, classProcess, styleProcess } from './base/style';
import { toTree, treeMap } from './base/tree';
import { isArray, isBoolean, isDate, isFunction, isInvalid, isNull, isNumber, isObject, isReact, isRegExp, isString, isUndefined, isValid, typeObject } from './base/types';
import { Copyright } from './basic/content/Copyright';
import { Spin } from './basic/content/Spin';
import { Icon } from './basic/icon/Icon';
import { iconProcess } from './basic/icon/iconProcess';
import { BasicNavBar, ToolBar, ToolBox } from './basic/layout/Bar';
import { CardInfo, DivImage, FlexItem, ImageCard, InfoCard } from './basic/layout/Card';
import { Center } from './basic/layout/Center';
import { Horizontal, Vertical } from './basic/layout/Flex';
import { Grid } from './basic/layout/Grid';
import { Scroll } from './basic/layout/Scroll';
import { Button } from './mobile/Button';
import { IconGrid, MyIconGrid } from './mobile/content/IconGrid';
import { IconText } from './mobile/content/IconText';
import { Telephone } from './mobile/content/Telephone';
import { TextDetail } from './mobile/content/TextDetail';
import { ask, error, info, success, warning } from './mobile/dialogs';
import { Blank } from './mobile/frame/Blank';
import { Layout } from './mobile/frame/Layout';
import { NavBar } from './mobile/frame/NavBar';
import { TabBar } from './mobile/frame/TabBar';
import { ColorBackground, ImageBackground } from './mobile/list/Backgrounds';
import { render, webRender } from './mobile/render';

// Members the first screen does not draw come with chunks of their own.
const InfoText = lazyMember(() => import('./basic/content/InfoText'), 'InfoText');
/**
 * The import() sits inside an arrow function, so evaluating this line requests nothing by itself;
 * lazyMember receives the loader and the name of the export to take from the module. Keep the path
 * a literal string, since a bundler splits chunks by the paths it can read. A static import of the
 * same module from first-screen code would pull it back out of its own chunk.
 */
const InfoUser = lazyMember(() => import('./basic/content/InfoUser'), 'InfoUser');
const QRCode = lazyMember(() => import('./basic/content/QRCode'), 'QRCode');
const Star = lazyMember(() => import('./basic/content/Star'), 'Star');
/**
 * BasicMap's module calls currentMapService() at its top level and keeps the result. Through this
 * loader that lookup waits until the module is first evaluated, so the map service's script has to
 * be there by then.
 */
const BasicMap = lazyMember(() => import('./basic/map/BasicMap'), 'BasicMap');
const Types = lazyMember(() => import('./mobile/content/Types'), 'Types');
const UserCard = lazyMember(() => import('./mobile/content/UserCard'), 'UserCard');
const Tabs = lazyMember(() => import('./mobile/frame/Tabs'), 'Tabs');
const Masonry = lazyMember(() => import('./basic/layout/Masonry'), 'Masonry');
const ScrollLoad = lazyMember(() => import('./mobile/frame/ScrollLoad'), 'ScrollLoad');
const ListCard = lazyMember(() => import('./mobile/list/ListCard'), 'ListCard');
const ListOrder = lazyMember(() => import('./mobile/list/ListOrder'), 'ListOrder');
/**
 * The string follows the module's export, LoginPage, while the table offers the member as Login.
 * Renaming one does not require renaming the other.
 */
const Login = lazyMember(() => import('./mobile/login/LoginPage'), 'LoginPage');
/**
 * Three members live in one module, so they share one loader. Loading ImageCarousel also brings
 * the code of SearchCarousel and CarouselBackground, and the module is evaluated once however many
 * of them are used.
 */
const carousels = () => import('./mobile/list/Carousel');
const ImageCarousel = lazyMember(carousels, 'ImageCarousel');
const SearchCarousel = lazyMember(carousels, 'SearchCarousel');
const CarouselBackground = lazyMember(carousels, 'CarouselBackground');
const EditSlot = lazyMember(() => import('./mobile/list/EditSlot'), 'EditSlot');
const Editor = lazyMember(() => import('./mobile/list/Editor'), 'Editor');
/**
 * The loader has to be declared above its users: the lazyMember calls run while this module is
 * evaluated, and reading a const before its declaration throws a ReferenceError.
 */
const inputs = () => import('./basic/form/inputs');
const InputCode = lazyMember(inputs, 'InputCode');
const InputPassword = lazyMember(inputs, 'InputPassword');
const InputPhone = lazyMember(inputs, 'InputPhone');
const InputPrice = lazyMember(inputs, 'InputPrice');
const pictureFields = () => import('./basic/form/pictureFields');
const InputImage = lazyMember(pictureFields, 'InputImage');
const InputImages = lazyMember(pictureFields, 'InputImages');
const pickers = () => import('./mobile/form/pickers');
const InputMap = lazyMember(pickers, 'InputMap');
const Select = lazyMember(pickers, 'Select');
/**
 * PayMenu and Tools come from the same module, so a heavy import added for one is also loaded for
 * the other.
 */
const pay = () => import('./mobile/pay');
const PayMenu = lazyMember(pay, 'PayMenu');
const Tools = lazyMember(pay, 'Tools');
const Scanner = lazyMember(() => import('./mobile/scanner/Scanner'), 'Scanner');
/**
 * Named apart from its table key, Map: a const of that name would shadow the built-in Map
 * throughout this module.
 */
const MapPage = lazyMember(() => import('./mobile/map/MapPage'), 'MapPage');

/**
 * An alias repeats the reference of its full name, so M and Masonry are one component and share a
 * single lazyMember result. Key order is part of the contract, as the kit's test compares
 * Object.keys with its own list. BasicNavBar and BasicMap drop their prefix here, where the group
 * already tells them apart.
 */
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
  InputCode,
  InputImage,
  InputImages,
  InputPassword,
  InputPhone,
  InputPrice,
  Icon,
  Map: BasicMap,
  QRCode,
  Spin,
  Star,
  Copyright,
  InfoText,
  InfoUser,
};

/**
 * NavBar and Map are keys in both groups but name different members. Spreading the groups into one
 * object, basic first, would leave only the mobile NavBar and Map, so keep them separate. Edit
 * holds EditSlot, and L is the same reference as Layout.
 */
export const mobileComponents = {
  Layout,
  L: Layout,
  Blank,
  ScrollLoad,
  Tabs,
  TabBar,
  Button,
  CarouselBackground,
  ColorBackground,
  Edit: EditSlot,
  Editor,
  IconGrid,
  IconText,
  ImageBackground,
  ImageCarousel,
  InputMap,
  SearchCarousel,
  Select,
  Telephone,
  TextDetail,
  Map: MapPage,
  ListCard,
  ListOrder,
  Login,
  MyIconGrid,
  NavBar,
  PayMenu,
  Scanner,
  Tools,
  Types,
  UserCard,
};

/**
 * The request functions are collected here without being called. Upper case also lets DELETE be an
 * ordinary import name, which the reserved word delete could not be.
 */
export const http = { ALL, DELETE, GET, PATCH, POST, PUT };

/**
 * Has to stand above utils, which reads it during module evaluation to build utils.mobile.default.
 * That entry is this same object, so a member added here shows up there as well. webRender is not
 * part of it and is reached as utils.web.render.
 */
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
  ...{ getGPS },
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
