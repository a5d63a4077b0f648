// The two route tables, chosen by the signed-in client kind, and the home shells with their
// tab bars. Every screen is fetched with its own chunk the first time its address is opened,
// and stands in a boundary of its own, so that one failing screen leaves the others working.
import { createContext, Suspense, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { mobileComponents } from '@kit';
import { whenIdle } from '@kit/base/idle';
import { KitRouter, useHistory } from '@kit/mobile/router';
import type { TabItem } from '@kit/mobile/frame/TabBar';
import { startEarlyHomeLoad } from '../screens/home/firstLoad';
import { PATHS } from './paths';
import { lazyScreen } from './screen/lazyScreen';
import { ScreenBoundary } from './screen/ScreenBoundary';
import { ScreenBusy } from './screen/ScreenBusy';
import type { ScreenProps } from './screen/screenProps';
import { useScreenDialogs } from './screen/screenDialogs';

const { L, TabBar } = mobileComponents;

// The path of the route that drew a screen. The router's own resolving of "." inside a route
// that matches everything below it gives the whole current address, which is not what a
// screen (or a shell building its tab links) means by its own address.
const RouteUrl = createContext('/');

function matched(url: string, element: ReactNode): ReactNode {
  return <RouteUrl.Provider value={url}>{element}</RouteUrl.Provider>;
}

type Loader = () => Promise<Record<string, ComponentType<ScreenProps>>>;

function screen(load: Loader, name: string): ComponentType & { preload(): Promise<void> } {
  const { Screen, recover, preload } = lazyScreen(load, name);
  function Routed() {
    const history = useHistory();
    const url = useContext(RouteUrl);
    useScreenDialogs(history.location.pathname);
    return (
      <ScreenBoundary onCatch={recover} resetKey={history.location.pathname}>
        <Suspense fallback={<ScreenBusy />}>
          <Screen history={history} location={history.location} match={{ url }} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  Routed.displayName = name;
  Routed.preload = preload;
  return Routed;
}

const HomeScreen = screen(() => import('../screens/home/HomeScreen'), 'HomeScreen');
const FindScreen = screen(() => import('../screens/find/FindScreen'), 'FindScreen');
const UserScreen = screen(() => import('../screens/user/UserScreen'), 'UserScreen');
const CustomerOrderScreen = screen(() => import('../screens/order/CustomerOrderScreen'), 'CustomerOrderScreen');
const BusinessOrderScreen = screen(() => import('../screens/order/BusinessOrderScreen'), 'BusinessOrderScreen');
const InstituteScreen = screen(() => import('../screens/institute/InstituteScreen'), 'InstituteScreen');
const MyInstituteScreen = screen(() => import('../screens/institute/MyInstituteScreen'), 'MyInstituteScreen');
const CourseScreen = screen(() => import('../screens/course/CourseScreen'), 'CourseScreen');
const CourseEditScreen = screen(() => import('../screens/course/CourseEditScreen'), 'CourseEditScreen');
const RoomScreen = screen(() => import('../screens/room/RoomScreen'), 'RoomScreen');
const RoomEditScreen = screen(() => import('../screens/room/RoomEditScreen'), 'RoomEditScreen');
const QualificationScreen = screen(() => import('../screens/register/QualificationScreen'), 'QualificationScreen');
const InstituteQrScreen = screen(() => import('../screens/qrcode/InstituteQrScreen'), 'InstituteQrScreen');
const ScannerScreen = screen(() => import('../screens/scanner/ScannerScreen'), 'ScannerScreen');
const MapScreen = screen(() => import('../screens/map/MapScreen'), 'MapScreen');
const MallScreen = screen(() => import('../screens/mall/MallScreen'), 'MallScreen');
const LoginScreen = screen(() => import('./LoginScreen'), 'LoginScreen');

/** Fetches the home screen's chunk ahead, for a start that goes there. */
export const preloadHomeScreen = (): Promise<void> => HomeScreen.preload();

/** Sets the home screen's first requests off ahead of its drawing; the start reaches the screen only through this table. */
export const startHomeFirstLoad = (): void => startEarlyHomeLoad();

// Every screen a tap can open comes with a chunk of its own. Fetched one by one while the page
// is idle once the shell stands, those a tap in the home shell opens first leading (the other
// tabs and a card's institute), so that no tap waits for its screen's chunk. The app is loaded
// from the phone's own folder, where this costs no data.
type Fetched = { preload(): Promise<void> };
const isFetched = (screen: ComponentType): screen is ComponentType & Fetched => 'preload' in screen;
const ahead = (merchant: boolean): Fetched[] => {
  const first = [FindScreen, UserScreen, InstituteScreen, ...(merchant ? [MyInstituteScreen] : [])];
  const rest = (merchant ? BUSINESS_ROUTES : CUSTOMER_ROUTES).map(([, screen]) => screen).filter(isFetched);
  return [...first, ...rest.filter((screen) => !first.includes(screen))];
};
const fetching = new Set<Fetched>();
function fetchScreensWhenIdle(merchant: boolean): () => void {
  let active = true;
  let cancel = () => {};
  const next = () => {
    const screen = ahead(merchant).find((each) => !fetching.has(each));
    if (!active || !screen) return;
    cancel = whenIdle(
      () => {
        fetching.add(screen);
        void screen.preload().then(next);
      },
      3000,
      500,
    );
  };
  next();
  return () => {
    active = false;
    cancel();
  };
}

/** The path the page shows, read at a tap rather than held from the last drawing. */
const shownPath = () => window.location.hash.replace(/^#/, '').replace(/(.)\/$/, '$1');

function HomeShell({ merchant }: { merchant: boolean }) {
  const { push } = useHistory();
  const tabs = useMemo<TabItem[]>(
    () => [
      // The home screen's requests go out with the tap, while the screen is still being drawn.
      { text: '首页', icon: { m_type: 'Home5' }, to: PATHS.home, onClick: () => void (shownPath() !== PATHS.home && startEarlyHomeLoad()) },
      { text: '发现', icon: { m_type: 'Compass3' }, to: PATHS.find },
      ...(merchant ? [{ text: '我的门店', icon: { m_type: 'Building2' }, onClick: () => push(PATHS.myInstitute) }] : []),
      { text: '我的', icon: { m_type: 'AccountCircle' }, to: PATHS.user },
    ],
    [merchant, push],
  );
  useEffect(() => fetchScreensWhenIdle(merchant), [merchant]);
  return (
    <L>
      <Routes>
        <Route path="find/*" element={matched(PATHS.find, <FindScreen />)} />
        <Route path="user/*" element={matched(PATHS.user, <UserScreen />)} />
        <Route index element={<HomeScreen />} />
        {/* An address this table has no screen for (a merchant's page left after signing out) goes home, not blank. */}
        <Route path="*" element={<Navigate to={PATHS.home} replace />} />
      </Routes>
      <TabBar m_layout="footer" m_tabs={tabs} />
    </L>
  );
}

// The shells come with the start bundle, but stand in a boundary all the same.
function GuardedShell({ merchant }: { merchant: boolean }) {
  const { pathname } = useHistory().location;
  return (
    <ScreenBoundary resetKey={pathname}>
      <HomeShell merchant={merchant} />
    </ScreenBoundary>
  );
}

export const CustomerHomeShell = () => <GuardedShell merchant={false} />;
export const BusinessHomeShell = () => <GuardedShell merchant />;

// A route's path matches its own address and every address below it; the last one sends
// anything else home.
function Table({ routes }: { routes: [string, ComponentType][] }) {
  return (
    <KitRouter>
      <Routes>
        {routes.map(([path, Screen]) => (
          <Route key={path} path={path + '/*'} element={matched(path, <Screen />)} />
        ))}
        <Route path="*" element={<Navigate to={PATHS.home} replace />} />
      </Routes>
    </KitRouter>
  );
}

const BUSINESS_ROUTES: [string, ComponentType][] = [
  [PATHS.order, BusinessOrderScreen],
  [PATHS.qrcode, InstituteQrScreen],
  [PATHS.register, QualificationScreen],
  [PATHS.myInstitute, MyInstituteScreen],
  [PATHS.myCourse, CourseEditScreen],
  [PATHS.myRoom, RoomEditScreen],
  [PATHS.institute, InstituteScreen],
  [PATHS.course, CourseScreen],
  [PATHS.room, RoomScreen],
  [PATHS.scanner, ScannerScreen],
  [PATHS.map, MapScreen],
  [PATHS.home, BusinessHomeShell],
  [PATHS.mall, MallScreen],
  [PATHS.login, LoginScreen],
];

const CUSTOMER_ROUTES: [string, ComponentType][] = [
  [PATHS.order, CustomerOrderScreen],
  [PATHS.institute, InstituteScreen],
  [PATHS.course, CourseScreen],
  [PATHS.room, RoomScreen],
  [PATHS.scanner, ScannerScreen],
  [PATHS.map, MapScreen],
  [PATHS.home, CustomerHomeShell],
  [PATHS.mall, MallScreen],
  [PATHS.login, LoginScreen],
];

export const BusinessRoutes = () => <Table routes={BUSINESS_ROUTES} />;
export const CustomerRoutes = () => <Table routes={CUSTOMER_ROUTES} />;
