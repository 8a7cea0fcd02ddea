// The web build may reach a loopback feed server in the clear; only an Android release build is held to https.
export const httpsOnlyBuild = false;
