import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function HomeScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="首页" root />;
}
