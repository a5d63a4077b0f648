// The configuration object that the start page's configuration script sets, read once.
import type { CopyrightInfo } from '@kit/basic/content/Copyright';

export interface AppConfig extends CopyrightInfo {
  /** major.minor.patch, compared with the server's version at start. */
  version: string;
  /** First and last year of the copyright line. */
  time: [number, number];
  company: string;
  email: string;
  qq: string;
}

declare global {
  interface Window {
    QK_APP_CONFIG?: AppConfig;
  }
}

export const QK_APP_CONFIG: AppConfig = (typeof window !== 'undefined' && window.QK_APP_CONFIG) || {
  version: '',
  time: [new Date().getFullYear(), new Date().getFullYear()],
  company: '',
  email: '',
  qq: '',
};
