import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function RoomScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="共享教室" />;
}
