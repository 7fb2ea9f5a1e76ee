<?php
// Router of PHP's built-in server for the test WordPress: files that exist (uploads) are served
// as they are, every other address goes to WordPress, which answers its REST routes under
// /wp-json/ with pretty permalinks.
define('ABSPATH', __DIR__ . '/');
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
$file = realpath(__DIR__ . $path);
if ($file !== false && is_file($file) && substr($file, -4) !== '.php'
    && strpos($file, realpath(__DIR__ . '/wp-content/uploads')) === 0) {
  return false;
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = __DIR__ . '/index.php';
define('WP_USE_THEMES', false);
require ABSPATH . 'wp-blog-header.php';
