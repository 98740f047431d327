export { imageMemoryCache } from './image_memory_cache';
export { QkCachedNetworkImage } from './qk_cached_network_image';
