// The outside-address rules live in the platform layer, where every folder can reach them.
export { isMediaUrl, isOpenableWebUrl } from '@/platform/safe_url';
