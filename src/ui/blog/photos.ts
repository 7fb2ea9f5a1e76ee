// The photo browser's photos from the pictures of an entry's body. The framework writes a photo's
// address and caption into its markup as they are, so each goes in as escaped text, and only
// pictures whose address passes the body's picture rule (and that did not fail) take part.
import { escapeHtml } from '../escape';
import { pictureAddress } from '../../features/blog/entries';

export interface BodyPicture {
  src: string | null;
  alt: string | null;
  failed: boolean;
}

export interface Photo {
  url: string;
  caption?: string;
}

/** The pictures that open in the photo browser, with their photos, in document order. */
export function photosOf<P extends BodyPicture>(pictures: readonly P[]): { shown: P[]; photos: Photo[] } {
  const shown: P[] = [];
  const photos: Photo[] = [];
  for (const p of pictures) {
    const url = p.failed ? null : pictureAddress(p.src);
    if (!url) continue;
    shown.push(p);
    photos.push(p.alt ? { url: escapeHtml(url), caption: escapeHtml(p.alt) } : { url: escapeHtml(url) });
  }
  return { shown, photos };
}
