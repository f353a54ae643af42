// The three web pages, as one module: on the web they come in a chunk of their own with the web
// view under them (src/tavlo/nav/web_pages.web.tsx), so the landing page does not wait for them.
export { LoginpageWidget } from './loginpage/loginpage_widget';
export { MainhomeWidget } from './mainhome/mainhome_widget';
export { RegisternowWidget } from './registernow/registernow_widget';
