import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function QualificationScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="资质认证" />;
}
