// The mark laid over a section of a page in edit mode: a small dark square with a glyph and a
// label, in the middle of the section (or of a row of its own, to insert something).
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { isFunction, isInvalid } from '../../base/types';
import { pressProps } from '../../basic/button/press';
import { Center } from '../../basic/layout/Center';
import { IconText, type IconTextProps } from '../content/IconText';
import './edit-slot.css';

export interface EditSlotProps extends Omit<IconTextProps, 'style'> {
  /** The operation: "add", "delete", "up", "down", "left", "right"; anything else edits. */
  m_edit?: string;
  /** A 60 px row of its own in the flow instead of a mark over the section. */
  m_insert?: boolean;
  /** Taken and ignored. */
  on?: unknown;
  /** Taken and ignored: the slot takes its size from the section it lies on. */
  style?: CSSProperties;
}

interface Operation {
  glyph: string;
  /** What a reader hears when the slot shows no label and is given no name. */
  name: string;
}

const OPERATIONS: Record<string, Operation> = {
  add: { glyph: 'AddCircle', name: '添加' },
  delete: { glyph: 'DeleteBin2', name: '删除' },
  up: { glyph: 'ArrowUp', name: '上移' },
  down: { glyph: 'ArrowDown', name: '下移' },
  left: { glyph: 'ArrowLeft', name: '左移' },
  right: { glyph: 'ArrowRight', name: '右移' },
};
const EDIT: Operation = { glyph: 'Edit', name: '编辑' };

const operationOf = (edit: unknown): Operation => (typeof edit === 'string' && Object.hasOwn(OPERATIONS, edit) ? OPERATIONS[edit] : EDIT);

function EditSlotView({ m_edit, m_insert, on: _on, className, style: _style, onClick, ...rest }: EditSlotProps) {
  const classText = useMemo(
    () =>
      classProcess('qk-edit', className, (list) => {
        if (m_insert) list.push('edit-insert');
      }),
    [m_insert, className],
  );
  const operation = operationOf(m_edit);
  const icon = useMemo(() => ({ m_type: operation.glyph }), [operation]);
  const labelled = !isInvalid(rest.m_text) && rest.m_text !== '' && rest.m_text !== false;
  // A slot that does something is a button, named by its label or else by its operation.
  const press = isFunction(onClick)
    ? { ...pressProps((event: MouseEvent<HTMLDivElement>) => onClick(event)), 'aria-label': labelled ? undefined : (rest['aria-label'] ?? operation.name) }
    : {};
  return (
    <Center className={classText}>
      <div className="box">
        <IconText m_icon={icon} {...rest} {...press} />
      </div>
    </Center>
  );
}

/** The edit mark over a section; its tap opens the section's editor. */
export const EditSlot = markComponent(EditSlotView, 'EditSlot');
