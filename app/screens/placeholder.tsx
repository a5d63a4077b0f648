// Stands for a screen that is not built yet, so that every route resolves.
import { mobileComponents } from '@kit';
import type { ScreenProps } from '../core/screen/screenProps';

const { L, NavBar } = mobileComponents;

export function ScreenPlaceholder({ title, history, root = false }: ScreenProps & { title: string; root?: boolean }) {
  return (
    <L>
      <NavBar m_layout="header" m_title={title} m_history={root ? undefined : history} />
      <div className="screen-placeholder" style={{ paddingTop: 45, textAlign: 'center', color: '#767676' }}>
        {title}
      </div>
    </L>
  );
}
