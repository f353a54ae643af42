// The three web pages, as one module: on the web they come in a chunk of their own with the web
// view under them (src/tavlo/nav/web_page_loader.web.tsx), so the landing page does not wait for them.
import { LoginpageWidget } from './loginpage/loginpage_widget';
import { MainhomeWidget } from './mainhome/mainhome_widget';
import { RegisternowWidget } from './registernow/registernow_widget';

/** The web pages by route name: the one list both builds read. */
export const WEB_PAGES = {
  loginpage: LoginpageWidget,
  mainhome: MainhomeWidget,
  registernow: RegisternowWidget,
} as const;

export type WebPageName = keyof typeof WEB_PAGES;
