// Records of the content beside the matches: stories, advertisements, and the
// answers of the device requests the home screen sends.

/** An entry of `topstories`. */
export interface Story {
  story_id: number;
  /** headline; its presence marks a list entry as a story */
  story_title: string;
  /** picture address; may be "" */
  story_image: string;
  /** time line, preformatted */
  story_time: string;
  /** short description, HTML */
  sort_story_description: string;
  /** full text, HTML */
  story_description: string;
}

/** One page of top stories or news; ten stories a page. */
export interface StoriesPage {
  page: number;
  total_records: number;
  topstories: Story[];
}

/** An entry of `Advertisements`. */
export interface Advertisement {
  advertisement_id: number;
  /** a non-empty title marks a list entry as an advertisement */
  advertisement_title: string;
  advertisement_image: string;
  advertisement_description: string;
  /** short description, HTML */
  sort_advertisement_description: string;
  /** the address a tap opens */
  redirect_link: string;
}

/** The `data` of every advertisements request. */
export interface AdvertisementsAnswer {
  Advertisements: Advertisement[];
}

/** The `data` of the app version request: the newest version in each store. */
export interface AppVersions {
  ios_app_version: string;
  android_app_version: string;
}

/** The `data` of the mobile check: whether this device's phone number is registered. */
export interface MobileCheck {
  exists: boolean;
}
