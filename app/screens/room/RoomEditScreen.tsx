import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function RoomEditScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="编辑教室" />;
}
