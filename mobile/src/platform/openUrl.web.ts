/** Opening outside addresses in the browser: web pages in a new tab, tel: in place. */
export const outside = {
  canOpen: (url: string): Promise<boolean> => Promise.resolve(/^(https?:|tel:|mailto:)/i.test(url)),
  open: (url: string): Promise<void> => {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    window.location.assign(url);
    return Promise.resolve();
  },
};
