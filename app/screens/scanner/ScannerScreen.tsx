import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function ScannerScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="扫一扫" />;
}
