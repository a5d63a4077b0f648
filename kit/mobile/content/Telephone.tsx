// A dial link: the phone offers to call the number when it is tapped.
import type { AnchorHTMLAttributes } from 'react';
import { isInvalid } from '../../base/types';

export interface TelephoneProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  m_phone?: string;
}

/** Shows its children, or the number when there are none. */
export function Telephone({ m_phone, children, ...rest }: TelephoneProps) {
  return (
    <a href={'tel:' + (m_phone ?? '')} {...rest}>
      {isInvalid(children) ? m_phone : children}
    </a>
  );
}
