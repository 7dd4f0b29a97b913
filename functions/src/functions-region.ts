/**
 * Where the callable functions run. The deploy, the app's callable client and the local cloud's route path
 * all read this one value, so moving the functions is a change in one place.
 */
export const functionsRegion = "us-central1";
