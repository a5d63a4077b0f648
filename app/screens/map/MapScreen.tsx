import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function MapScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="地图" />;
}
