// Placement props: set on any child, kit component or plain element, and read by the box,
// bar or page frame around it.
import 'react';

declare module 'react' {
  interface Attributes {
    /** "header" or "footer" puts the child in that area of a Layout; else content. */
    m_layout?: string;
    /** "center" or "right" in a bar; else left. */
    m_align?: string;
    /** A share, a fixed length such as "80px", or "auto" in a Vertical or Horizontal. */
    m_span?: number | string;
    /** Keeps the child in sight in a Scroll. */
    m_sticky?: boolean;
  }
}
