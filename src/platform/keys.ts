// Every key the app keeps in storage, in one table. The names are fixed: earlier versions of the
// app and the portal's web pages read and write the same ones.
export const KEYS = {
  // The session record.
  jwt: 'Corvalia_JWT',
  userName: 'Corvalia_userName',
  photo: 'Corvalia_photo',
  // The first-run privacy notice, accepted.
  privacyA: 'Corvalia_privacy_a',
  privacyC: 'Corvalia_privacy_c',
  privacyP: 'Corvalia_privacy_p',
  walkthroughShown: 'Cr_Walkthrough_Shown',
  themeColor: 'Cr_Theme_Color',
  themeMode: 'Cr_Theme_Mode',
  language: 'Cr_Language',
  zoom: 'Velutra_Zooming',
  cookiesAccepted: 'Velutra_Cookies_Accepted',
  ratingMarker: 'Cr_noti_home_app',
  // The offer search's list memory: come back to the list where it was, after an offer.
  listKept: 'scll_busc',
  fromOffer: 'ofemp',
  offersTotal: 'num_total_ofertas',
  offersLayout: 'CR_Posts_Layout',
  // The blog reader's current site.
  wordpressSiteUrl: 'Cr_WordPress_Site_URL',
  wordpressSiteType: 'Cr_WordPress_Site_Type',
  // The main view's page history in the browser layout, written by the framework's router.
  routerHistory: 'f7router-view_main-history',
} as const;
