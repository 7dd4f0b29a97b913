/** Where the Firebase emulators answer (`npm run emulators`), for a build that talks to them instead of a project. */
export interface FirebaseEmulators {
  readonly host: string;
  readonly authPort: number;
  readonly functionsPort: number;
  readonly firestorePort: number;
}
