import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function MyInstituteScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="我的门店" />;
}
