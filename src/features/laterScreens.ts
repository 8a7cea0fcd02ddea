// A phone has all its code at hand; the web build fetches these screens separately (laterScreens.web.ts).
export * from './laterScreenModules';
