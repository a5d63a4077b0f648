import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function MallScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="商城" />;
}
