// The one place where the kit meets the icon set: everything else names glyphs by words such as
// "Home5" and leaves the lookup here. The glyphs the kit names ship with the start bundle; any
// other one (course topics may name any glyph) is fetched on its own the first time it is drawn.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import bundled from 'virtual:glyphs/bundled';
import loadGlyph from 'virtual:glyphs/loaders';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isNumber } from '../../base/types';
import { EDITOR_GLYPHS } from './names';
import './icon.css';

export interface IconProps extends HTMLAttributes<HTMLSpanElement> {
  /** Glyph name without its form: "Home5", "MapPin5", or an editor glyph such as "Bold". */
  m_type: string;
  /** "fill" for the fill form; anything else draws the line form. */
  m_style?: string;
  /** Degrees the glyph is turned by. */
  m_rotate?: number;
  /** One full turn per second, endless. */
  m_spin?: boolean;
  ref?: Ref<HTMLSpanElement>;
}

type Glyphs = Record<string, string>;

const ICON_SET = 'RemixIcon';
const ROOT_CLASS = 'qk-' + ICON_SET.toLowerCase();
const editorGlyphs = new Set(EDITOR_GLYPHS);

// Glyphs already fetched, and the fetches under way, by glyph name ("Rocket2", both forms):
// every Icon shares them, so a glyph is fetched once however many icons draw it.
const loadedGlyphs: Record<string, Glyphs> = {};
const pendingGlyphs: Record<string, Promise<Glyphs>> = {};

// Glyph names are capitalised words and digits; anything else (a name from a server record
// such as "../x" or "set") is no glyph and must not become part of an address.
const GLYPH_NAME = /^[A-Z0-9][A-Za-z0-9]*$/;

function glyphName(type: unknown, style: unknown): string | undefined {
  if (!type) return undefined;
  const name = String(type);
  const suffix = style === 'fill' ? 'Fill' : editorGlyphs.has(name) ? '' : 'Line';
  return name + suffix;
}

function knownPath(glyph: string, name: string): string | undefined {
  if (Object.hasOwn(bundled, name)) return bundled[name];
  const forms = Object.hasOwn(loadedGlyphs, glyph) ? loadedGlyphs[glyph] : undefined;
  return forms && Object.hasOwn(forms, name) ? forms[name] : undefined;
}

function fetchGlyph(glyph: string): Promise<Glyphs> | undefined {
  if (!GLYPH_NAME.test(glyph)) return undefined;
  pendingGlyphs[glyph] ??= loadGlyph(glyph).then(
    (module) => (loadedGlyphs[glyph] = module.default),
    (reason: unknown) => {
      // Let a later icon try again (the network may be back by then).
      delete pendingGlyphs[glyph];
      throw reason;
    },
  );
  return pendingGlyphs[glyph];
}

interface Lookup {
  glyph: string;
  name?: string;
  path?: string;
}

interface LoadedGlyph {
  name: string;
  path: string;
}

function IconView({ m_type, m_style, m_rotate, m_spin, className, ...rest }: IconProps) {
  const classText = useClassName(ROOT_CLASS, className);
  const lookup = useMemo<Lookup>(() => {
    const glyph = String(m_type);
    const name = glyphName(m_type, m_style);
    return { glyph, name, path: name === undefined ? undefined : knownPath(glyph, name) };
  }, [m_type, m_style]);
  const rotation = useMemo<CSSProperties | undefined>(() => (isNumber(m_rotate) ? { transform: 'rotate(' + m_rotate + 'deg)' } : undefined), [m_rotate]);
  const [loaded, setLoaded] = useState<LoadedGlyph>();
  // One report per lookup, even when the effect runs again for the same one (StrictMode).
  const reported = useRef<Lookup>(undefined);

  useEffect(() => {
    const { glyph, name, path } = lookup;
    if (name === undefined) {
      if (reported.current !== lookup) Icon.componentError('[M.' + ICON_SET + ' ERROR] ' + '属性 m_type 为必须配置项！');
      reported.current = lookup;
      return;
    }
    if (path !== undefined) return;
    let current = true;
    fetchGlyph(glyph)?.then(
      (forms) => {
        if (current && Object.hasOwn(forms, name)) setLoaded({ name, path: forms[name] });
      },
      // A glyph that fails to load, or that the set lacks, leaves the icon empty.
      () => {},
    );
    // A glyph that lands after the name changed or the icon went away is not drawn.
    return () => {
      current = false;
    };
  }, [lookup]);

  const path = lookup.path ?? (loaded && loaded.name === lookup.name ? loaded.path : undefined);
  if (path === undefined) return null;
  return (
    <span role="img" aria-label={String(m_type)} className={classText} {...rest}>
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="currentColor"
        className={m_spin ? 'remixicon spin' : 'remixicon'}
        style={rotation}
        aria-hidden="true"
        focusable="false"
      >
        <path d={path} />
      </svg>
    </span>
  );
}

export const Icon = markComponent(IconView, 'Icon');

function IconButtonView({ className, ...rest }: IconProps) {
  const classText = useClassName('qk-icon-btn', className);
  return <Icon className={classText} {...rest} />;
}

/** An Icon on the accent colour with rounded corners, for tappable glyphs in bars and headers. */
export const IconButton = markComponent(IconButtonView, 'IconButton');
