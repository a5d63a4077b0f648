/*
 * Draws a fixed page without props or state, which the gate shows until consent is given and then
 * replaces with the routes. Both images are set as CSS backgrounds through their imported URLs and
 * are also exported from here.
 */
import { basicComponents, mobileComponents } from '@kit';
import logoImage from '../assets/logo.png';
import splashImage from '../assets/splash.png';
import { QK_APP_CONFIG } from '../config';
import './splash.css';

const { L } = mobileComponents;
const { Copyright } = basicComponents;

export { logoImage, splashImage };

/** What stands behind the consent question: logo, background and copyright. */
export function SplashScreen() {
  return (
    <L m_header={{ m_ghost: true }}>
      <div m_layout="header" className="splash-logo" style={{ backgroundImage: `url(${logoImage})` }} />
      <div className="splash-background" style={{ backgroundImage: `url(${splashImage})` }} />
      <Copyright m_layout="footer" m_info={QK_APP_CONFIG} />
    </L>
  );
}
