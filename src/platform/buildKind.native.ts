// A release build's network security config allows no cleartext traffic.
export const httpsOnlyBuild = !__DEV__;
