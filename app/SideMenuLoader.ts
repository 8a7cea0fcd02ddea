// A phone has all its code at hand; the web build fetches the menu once the page is drawn (SideMenuLoader.web.ts).
export { SideMenu } from './SideMenu';
