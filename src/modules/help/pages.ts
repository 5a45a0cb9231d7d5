export { ArticleDetailBinding, ArticleListBinding, HelpBinding, HelpSearchBinding } from './help_bindings';
export { ArticleDetailPage } from './article_detail_page';
export { ArticleListPage } from './article_list_page';
export { HelpPage } from './help_page';
export { HelpSearchPage } from './search/help_search_page';
