import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function CourseEditScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="编辑课程" />;
}
