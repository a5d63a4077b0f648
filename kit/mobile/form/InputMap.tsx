// A form field for a map position: a box that shows [longitude, latitude] and a full-page map
// picker, in which the user moves the map under a fixed centre mark and confirms the point.
import { Drawer, Input, type GetProps } from 'antd';
import { Fragment, useState } from 'react';
import { markComponent } from '../../base/component';
import { isLngLat, type LngLat } from '../../base/mapService';
import { isFunction } from '../../base/types';
import { BARE_BUTTON, pressProps } from '../../basic/button/press';
import { Icon, IconButton } from '../../basic/icon/Icon';
import { BasicNavBar } from '../../basic/layout/Bar';
import { cssUrl } from '../../basic/layout/Card';
import { BasicMap, type BasicMapHandle } from '../../basic/map/BasicMap';
import { markerImage } from '../../basic/map/marker';
import { IconText } from '../content/IconText';
import { Layout } from '../frame/Layout';
import '../../basic/form/search.css';
import './input-map.css';

export interface InputMapProps extends Omit<GetProps<typeof Input.Search>, 'value' | 'onChange'> {
  /** [longitude, latitude]; without a pair the box stays empty and the picker opens on the default position. */
  value?: unknown;
  /** Gets the confirmed map centre, each number with at most six decimals. */
  onChange?: (position: LngLat) => void;
}

const ROAD_ICON = <Icon m_type="RoadMap" className="qk-inputmap-icon" aria-hidden />;
const CONFIRM_ICON = { m_type: 'CompassDiscover', m_style: 'fill' };
const CENTER_MARK = { backgroundImage: cssUrl(markerImage) };

function InputMapView({ value, onChange, ...rest }: InputMapProps) {
  const [open, setOpen] = useState(false);
  // The picker's map offers its centre once it stands; nothing while the picker is shut.
  const [map, setMap] = useState<BasicMapHandle | null>(null);
  const close = () => setOpen(false);

  // Without a map there is no centre to hand on: the value stays as it was.
  const confirm = () => {
    const center = map?.getCenter();
    if (center && isFunction(onChange)) onChange(center);
    close();
  };

  return (
    <Fragment>
      <Input.Search
        prefix={ROAD_ICON}
        enterButton="选取坐标"
        placeholder="请选取坐标"
        // A place that is not set reads as nothing: the map's default centre is no position of the record.
        value={isLngLat(value) ? value.join(',') : ''}
        readOnly
        onSearch={() => setOpen(true)}
        {...rest}
      />
      <Drawer className="qk-input-map" placement="right" size="100%" closable={false} destroyOnHidden open={open} onClose={close} aria-label="选取坐标">
        <Layout m_header={{ m_ghost: true }}>
          <button m_layout="header" type="button" className={BARE_BUTTON + ' map-back'} aria-label="返回" onClick={close}>
            <IconButton m_type="ArrowLeft" className="back-icon" aria-hidden />
          </button>
          <BasicMap ref={setMap} m_center={value} m_zoom={15} m_start={false} />
          <div className="map-center" style={CENTER_MARK} aria-hidden />
          <BasicNavBar m_layout="footer">
            <IconText m_align="right" m_type="horizontal" m_icon={CONFIRM_ICON} m_text="定位确认" className="nav-btn" {...pressProps(confirm)} />
          </BasicNavBar>
        </Layout>
      </Drawer>
    </Fragment>
  );
}

/** The position field with its map picker; the `InputMap` of `mobileComponents`. */
export const InputMap = markComponent(InputMapView, 'InputMap');
