import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function CourseScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="课程详情" />;
}
