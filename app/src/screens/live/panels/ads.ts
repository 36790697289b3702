export { ADS_KEY, decodeAds as adsOf } from '../../../store/records/ads';
