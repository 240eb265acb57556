// Test-only: what earlier versions left in a phone's Preferences store, key by key, exactly as
// they wrote it (settings, copies, a saved library, an outbox, drafts).

/** Kept in Preferences: small settings. */
export const EARLIER_SETTINGS: Record<string, string> = {
  app_language_code: 'ar',
  hasSeenLanguageView: 'true',
  locale: 'ar',
  signed_in_customer: '42',
  session_mark: 'm-7f3a',
  kept_cache_keys: '["disease_types_list","disease_details_11"]',
};

const LONG_SEARCH = `products_search_isFeatured=null_page=1_term=${'لقاح الحمى القلاعية '.repeat(4)}`;

/** Moved to the phone's own store. */
export const EARLIER_OFFLINE_DATA: Record<string, string> = {
  categories_page_1_cache_data:
    '{"data":[{"id":1,"name":"لقاحات","image_url":"https://cdn.example/c1.jpg"}],"meta":{"current_page":1,"last_page":1}}',
  categories_page_1_cache_timestamp: '1749990000000',
  'products_isFeatured=null_page=1_sort=newest_cache_data':
    '{"data":[],"meta":{"current_page":1,"last_page":1}}',
  'products_isFeatured=null_page=1_sort=newest_cache_timestamp': '1749000000000',
  // Two searches that differ only in case.
  'products_search_isFeatured=null_page=1_term=Vaccine_cache_data': '{"data":[{"id":7}]}',
  'products_search_isFeatured=null_page=1_term=Vaccine_cache_timestamp': '1749990000001',
  'products_search_isFeatured=null_page=1_term=vaccine_cache_data': '{"data":[{"id":8}]}',
  'products_search_isFeatured=null_page=1_term=vaccine_cache_timestamp': '1749990000002',
  [`${LONG_SEARCH}_cache_data`]: '{"data":[{"id":9,"name":"لقاح 🐄"}]}',
  [`${LONG_SEARCH}_cache_timestamp`]: '1749990000003',
  disease_types_list_cache_data: '[{"id":1,"name":"أمراض فيروسية","image_url":null}]',
  disease_types_list_cache_timestamp: '1740000000000',
  disease_details_11_cache_data:
    '{"id":11,"name":"الحمى القلاعية","symptoms":"حمى\\nعرج","image_url":"https://cdn.example/d11.jpg"}',
  disease_details_11_cache_timestamp: '1740000000001',
  // A time stamp whose data was never written.
  agent_3_cache_timestamp: '1749990000004',
  library_saved_offline:
    '{"status":"saved","savedAt":1740000000002,"done":[],"lastPages":{"disease_types_list":1},"keys":["disease_types_list","disease_details_11"],"pictures":["https://cdn.example/d11.jpg"],"language":"ar"}',
  consultation_outbox:
    '[{"id":"o-1","owner":"42","kind":"ruminants","body":{"animal_type":"cow","notes":"لا يأكل منذ يومين"},"form":null,"writtenAt":1749990000005,"state":"waiting"}]',
  draft_poultry_consultation: '{"flock_size":"1200","notes":"نفوق مفاجئ\\n"}',
};
