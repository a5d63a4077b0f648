// The one place where the kit meets the icon set: everything else names glyphs by words such as
// "Home5" and leaves the lookup here. The glyphs the kit names ship with the start bundle; any
// other one (course topics may name any glyph) is fetched with its initial letter's chunk.
import { useEffect, useMemo, useState, type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import bundled from 'virtual:glyphs/bundled';
import loaders from 'virtual:glyphs/loaders';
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

// Chunks already loaded, and the load under way, per initial letter: every Icon shares them, so
// a letter's chunk is fetched once however many icons ask for it.
const loadedChunks: Record<string, Glyphs> = {};
const pendingChunks: Record<string, Promise<Glyphs>> = {};

function glyphName(type: unknown, style: unknown): string | undefined {
  if (!type) return undefined;
  const name = String(type);
  const suffix = style === 'fill' ? 'Fill' : editorGlyphs.has(name) ? '' : 'Line';
  return name + suffix;
}

function knownPath(name: string): string | undefined {
  if (Object.hasOwn(bundled, name)) return bundled[name];
  const chunk = loadedChunks[name[0]];
  return chunk && Object.hasOwn(chunk, name) ? chunk[name] : undefined;
}

// Glyph names start with a capital or a digit, so a name such as "set" has no chunk to fetch.
function loadChunk(letter: string): Promise<Glyphs> | undefined {
  if (!Object.hasOwn(loaders, letter)) return undefined;
  pendingChunks[letter] ??= loaders[letter]().then(
    (chunk) => (loadedChunks[letter] = chunk.default),
    (reason: unknown) => {
      // Let a later icon try again (the network may be back by then).
      delete pendingChunks[letter];
      throw reason;
    },
  );
  return pendingChunks[letter];
}

interface Lookup {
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
    const name = glyphName(m_type, m_style);
    return { name, path: name === undefined ? undefined : knownPath(name) };
  }, [m_type, m_style]);
  const rotation = useMemo<CSSProperties | undefined>(
    () => (isNumber(m_rotate) ? { transform: 'rotate(' + m_rotate + 'deg)' } : undefined),
    [m_rotate],
  );
  const [loaded, setLoaded] = useState<LoadedGlyph>();

  useEffect(() => {
    const { name, path } = lookup;
    if (name === undefined) {
      Icon.componentError('[M.' + ICON_SET + ' ERROR] ' + '属性 m_type 为必须配置项！');
      return;
    }
    if (path !== undefined) return;
    let current = true;
    loadChunk(name[0])?.then(
      (chunk) => {
        if (current && Object.hasOwn(chunk, name)) setLoaded({ name, path: chunk[name] });
      },
      // A chunk that fails to load leaves the icon empty, like a name the set lacks.
      () => {},
    );
    // A chunk that lands after the name changed or the icon went away is not drawn.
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
