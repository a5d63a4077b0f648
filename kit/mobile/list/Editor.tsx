// The bottom drawer in which a section of a page is edited. Its content is built anew at every
// opening, so a form in it always starts from the record as it stands.
import { Drawer, type DrawerProps } from 'antd';
import { useMemo } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { Icon } from '../../basic/icon/Icon';
import { IconText } from '../content/IconText';
import './editor.css';

export interface EditorProps extends DrawerProps {
  m_title?: string;
  /** Whether the drawer is open (the name the screens use; `open` is the same). */
  visible?: boolean;
}

const TITLE_ICON = <Icon m_type="Markup" m_style="fill" m_rotate={180} />;
const CLOSE_ICON = <Icon m_type="ArrowDownS" />;

function EditorView({ m_title, className, visible, ...rest }: EditorProps) {
  const classText = useClassName('qk-editor', className);
  const title = useMemo(() => <IconText m_type="horizontal" className="editor-icon" m_icon={TITLE_ICON} m_text={m_title} />, [m_title]);
  // Drawn in place inside the page; the caller's props come last and may replace any of these.
  return (
    <Drawer
      className={classText}
      title={title}
      size="90%"
      placement="bottom"
      getContainer={false}
      closeIcon={CLOSE_ICON}
      destroyOnHidden
      // A drawer opened from the form inside (a picker) must not shove the editor, header and
      // all, off the top; the shove would also make the editor's box the picker's frame.
      push={false}
      open={visible}
      {...rest}
    />
  );
}

/** The editing drawer from the bottom, 90% of the page high, titled with m_title. */
export const Editor = markComponent(EditorView, 'Editor');
