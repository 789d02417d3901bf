/** The dashboard's addresses outside the app. Values are appended as the firm gives them. */
export const whatsappAddress = (whatsapp: string) => `https://wa.me/${whatsapp}`;
export const callAddress = (phone: string) => `tel:${phone}`;
export const mapAddress = (mapLocation: string) =>
  `https://www.google.com/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=${mapLocation}`;
