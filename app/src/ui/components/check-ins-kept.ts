/** Where the check-ins live, said the same wherever the app tells the user. */
export const checkInsKept =
  "Your check-ins are kept on this phone and in the cloud, under an anonymous account with no name or email.";
