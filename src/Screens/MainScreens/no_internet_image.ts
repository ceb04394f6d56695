// Apart from its screen, so that the app can fetch it ahead without loading the screen.
export const noInternetImage = 'images/nointernet.png';
