// The city label of the page header: the phone's city once known, "北京" until then.
import { useEffect, useState } from 'react';
import { getGPS } from '../../base/gps';
import { isObject, isString } from '../../base/types';
import type { IconSpec } from '../../basic/icon/iconProcess';
import { IconText, type IconTextProps } from '../content/IconText';

/** true asks for the phone's position; a record with `city` names the city itself. */
export type GpsSetting = boolean | { city?: string };

export interface NavBarGpsProps extends IconTextProps {
  m_gps?: GpsSetting;
}

const ICON: IconSpec = { m_type: 'MapPinUser' };

// "杭州市" reads "杭州" on the narrow label.
const shortCity = (city: string) => (city.endsWith('市') ? city.slice(0, -1) : city);

function cityOf(setting: unknown): string | undefined {
  return isObject(setting) && isString(setting.city) && setting.city !== '' ? shortCity(setting.city) : undefined;
}

export function NavBarGps({ m_gps, ...rest }: NavBarGpsProps) {
  const [city, setCity] = useState(() => cityOf(m_gps));
  // A record's city shows as soon as the record is handed in; anything else leaves the text be.
  const [seen, setSeen] = useState(m_gps);
  if (seen !== m_gps) {
    setSeen(m_gps);
    const named = cityOf(m_gps);
    if (named !== undefined) setCity(named);
  }

  useEffect(() => {
    if (m_gps !== true) return;
    let current = true;
    getGPS(
      (result) => {
        // An answer for an earlier setting, or for a label no longer shown, is dropped.
        if (current) {
          const found = cityOf(result);
          if (found !== undefined) setCity(found);
        }
      },
      (text) => console.log(text),
    );
    return () => {
      current = false;
    };
  }, [m_gps]);

  return <IconText m_type="horizontal" className="navbar-gps" m_icon={ICON} m_text={city ?? '北京'} {...rest} />;
}
