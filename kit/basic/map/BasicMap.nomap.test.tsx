// Without the map service's script on the page (no BMapGL when the kit loads).
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BasicMap, type BasicMapHandle } from './BasicMap';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory would otherwise reach getGPS
 * before it was set.
 */
const getGPS = vi.hoisted(() => vi.fn());
vi.mock('../../base/gps', () => ({ getGPS }));

describe('A BasicMap without the map service', () => {
  // A target without m_start is the case that asks for the phone's position when the service is
  // there, so the last check shows that the missing service stops that call too.
  it('draws the empty box, reports the missing service, has no centre and asks for no position', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ref = createRef<BasicMapHandle>();
    const { container } = render(<BasicMap ref={ref} m_end={{ title: '榆帆', position: [120.1, 30.2], address: '文三路' }} />);
    expect(container.querySelector('.qk-map > .map-box')).toBeEmptyDOMElement();
    expect(error).toHaveBeenCalledWith('[M.BasicMap ERROR] 未引入地图API！');
    expect(ref.current!.getCenter()).toBeUndefined();
    expect(getGPS).not.toHaveBeenCalled();
  });
});
