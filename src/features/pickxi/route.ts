// A phone has all its code at hand; the web build fetches this screen when it is opened (route.web.ts).
export { PickXIScreen } from './PickXIScreen';
