import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function UserScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="我的" root />;
}
