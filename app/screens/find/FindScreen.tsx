import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function FindScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="发现" root />;
}
