// The origin list of every web view of the app: each address it meets reaches the view's
// `onShouldStartLoadWithRequest`. With the library's default list, an address of another
// scheme would be handed to the phone before the app is asked (and a tel: link twice).
export const EVERY_ORIGIN = ['*'];
