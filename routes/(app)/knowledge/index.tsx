import { KnowledgeScreen } from '@/components/KnowledgeScreen/KnowledgeScreen';

export default KnowledgeScreen;
