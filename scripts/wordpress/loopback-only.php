<?php
/*
 * Plugin Name: Loopback only
 * Description: The test WordPress talks to nothing but loopback: every outgoing HTTP request to
 * another host is refused before any name lookup. Avatars stay as WordPress gives them: addresses
 * of the outside avatar service, which only the reader's browser asks.
 */

function corvalia_loopback_host($host) {
  $host = strtolower(trim((string) $host, '[]'));
  return $host === 'localhost' || $host === '::1' || preg_match('/^127\.\d+\.\d+\.\d+$/', $host) === 1;
}

add_filter('pre_http_request', function ($pre, $args, $url) {
  $host = parse_url((string) $url, PHP_URL_HOST);
  if (!is_string($host) || !corvalia_loopback_host($host)) {
    return new WP_Error('http_request_blocked', 'Outgoing requests are refused in the test site.');
  }
  return $pre;
}, 0, 3);

// No update checks, cron calls or pings from the test site.
add_filter('automatic_updater_disabled', '__return_true');
add_filter('pre_site_transient_update_core', '__return_null');
add_filter('pre_site_transient_update_plugins', '__return_null');
add_filter('pre_site_transient_update_themes', '__return_null');
remove_action('init', 'wp_schedule_update_checks');

// The blog sites are served over https, where WordPress gives the avatar service's https
// addresses; this site is plain http on loopback, so it is told to give those.
add_filter('pre_get_avatar_data', function ($args) {
  $args['scheme'] = 'https';
  return $args;
});
