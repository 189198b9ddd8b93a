import { ArticleScreen } from '@/components/ArticleScreen/ArticleScreen';

export default ArticleScreen;
