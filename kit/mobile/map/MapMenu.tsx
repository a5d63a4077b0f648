// The drawer in which the user picks a navigation app; the pick opens that app with a driving
// route to the target, when the phone has it.
import { Drawer, type DrawerProps } from 'antd';
import { useEffect, useMemo, useRef } from 'react';
import { bridge, platform } from '../../base/bridge';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isFunction } from '../../base/types';
import type { MapTarget } from '../../basic/map/BasicMap';
import { IconGrid, type IconGridItem } from '../content/IconGrid';
import { error, success } from '../dialogs';
import baiduPicture from './baidu.png';
import gaodePicture from './gaode.png';
import { MAP_APP_NAMES, launchOf, mapAppLink, type MapAppLink, type MapAppType } from './links';
import './map.css';

export interface MapMenuProps extends DrawerProps {
  /** Where the route leads; read at each pick. A target without a position pair opens nothing. */
  m_goto?: MapTarget | null;
}

export const LAUNCHED = '已跳转至导航App';

/** The error dialog's title when the phone lacks the app. */
export const notInstalled = (name: string) => '本设备未安装' + name + 'APP';

const APPS: readonly { type: MapAppType; picture: string }[] = [
  { type: 'baidu', picture: baiduPicture },
  { type: 'gaode', picture: gaodePicture },
];

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

function MapMenuView({ m_goto, className, ...rest }: MapMenuProps) {
  const classText = useClassName('qk-map-menu', className);
  // The target of the latest draw, and whether the menu still stands when a plugin answers:
  // an answer after the page has gone shows nothing.
  const target = useRef(m_goto);
  const shown = useRef(false);
  useEffect(() => {
    target.current = m_goto;
  }, [m_goto]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const items = useMemo<IconGridItem[]>(() => {
    const launch = (link: MapAppLink) => {
      const launcher = bridge.startApp;
      if (!launcher || !isFunction(launcher.set)) {
        MapMenu.componentError('无法启动' + link.name + '：缺少应用启动插件');
        return;
      }
      const failed = (failure: unknown) => {
        if (shown.current) MapMenu.componentError(link.name + '启动失败：' + describe(failure));
      };
      try {
        launcher.set(launchOf(platform, link)).start(() => {
          if (shown.current) success(LAUNCHED);
        }, failed);
      } catch (failure) {
        failed(failure);
      }
    };

    const openMapApp = (type: MapAppType) => {
      const link = mapAppLink(platform, type, target.current);
      if (!link) return;
      const availability = bridge.appAvailability;
      if (!availability || !isFunction(availability.check)) {
        MapMenu.componentError('无法检查' + link.name + '是否已安装：缺少应用检查插件');
        return;
      }
      availability.check(
        link.package,
        () => {
          if (shown.current) launch(link);
        },
        () => {
          if (shown.current) error(notInstalled(link.name));
        },
      );
    };

    return APPS.map(({ type, picture }) => ({
      key: type,
      icon: <img className="map-app-picture" src={picture} alt="" width={60} height={60} />,
      text: MAP_APP_NAMES[type],
      onClick: () => openMapApp(type),
    }));
  }, []);

  return (
    <Drawer rootClassName={classText} title="选择导航应用" placement="bottom" size={150} getContainer={false} closable={false} {...rest}>
      <IconGrid m_column={2} m_ghost m_children={items} role="group" aria-label="导航应用" />
    </Drawer>
  );
}

/** The navigation-app drawer of the map page. */
export const MapMenu = markComponent(MapMenuView, 'MapMenu');
