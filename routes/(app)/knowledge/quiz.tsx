import { QuizScreen } from '@/components/QuizScreen/QuizScreen';

export default QuizScreen;
