import { ServerConfig } from '@/common/config/server_config';

/** Shown where a record has no picture: the store's own WooCommerce placeholder. */
export const kDefaultImage = `${String(ServerConfig.getServerConfig().url)}/wp-content/uploads/woocommerce-placeholder.png`;
