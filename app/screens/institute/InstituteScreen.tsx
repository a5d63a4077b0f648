import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function InstituteScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="机构详情" />;
}
