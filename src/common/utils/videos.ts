import { printLog } from '@/common/constants/print_log';

// The exact hosts only: a look-alike host ("www-youtube.com") is someone else's page in the frame.
const youtube = /https:\/\/www\.youtube\.com\/(?:v|embed)\/?[a-zA-Z0-9_-]+/im;
const facebook = /https:\/\/www\.facebook\.com\/[a-zA-Z0-9.]+\/videos\/(?:[a-zA-Z0-9.]+\/)?(\d+)/im;
const vimeo = /https:\/\/player\.vimeo\.com\/(?:v|video)\/?\d+/im;

export class Videos {
  /** The embeddable link of the first YouTube, Facebook or Vimeo video link in the text, if any. */
  static getVideoLink(content: string | null | undefined): string | undefined {
    if (content == null || content === '') return undefined;
    try {
      const youtubeLink = youtube.exec(content);
      if (youtubeLink) return youtubeLink[0];
      const facebookLink = facebook.exec(content);
      if (facebookLink) return `https://www.facebook.com/video/embed?video_id=${facebookLink[1]}`;
      const vimeoLink = vimeo.exec(content);
      if (vimeoLink) return vimeoLink[0];
      return undefined;
    } catch (error) {
      printLog(error);
      return undefined;
    }
  }
}
