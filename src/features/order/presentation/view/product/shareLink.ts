/** The one web address shared with every product; a build-time setting. */
export const shareLink: string = import.meta.env.VITE_SHARE_LINK || 'https://tarvex.com/';
